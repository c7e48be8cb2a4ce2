// What the phone's data plan pays, counted where the server sees it: every byte its sockets read and wrote
// (request and status lines, headers, bodies, CORS preflights), and every answer by method, path and status.
// The bench counts the bytes; a browser test reads which answers were a bodyless "304".
import type { Server } from "node:http";
import type { Socket } from "node:net";

export interface Releve {
  octets: number;
  requetes: number;
  /** CORS preflights: the browser's own requests, answered before any route. */
  preflights: number;
  /** Conditional reads answered "not modified", without a body. */
  nonModifiees: number;
}

export interface ReponseVue {
  methode: string;
  chemin: string;
  statut: number;
}

export class CompteurServeur {
  readonly #sockets = new Set<Socket>();
  /** Every answer sent, in the order they ended. */
  readonly reponses: ReponseVue[] = [];

  brancher(serveur: Server): void {
    // A closed socket keeps its totals: the set keeps every socket the server ever had.
    serveur.on("connection", (socket: Socket) => this.#sockets.add(socket));
    serveur.on("request", (requete, reponse) => {
      reponse.once("finish", () => {
        const chemin = new URL(requete.url ?? "/", "http://local").pathname;
        this.reponses.push({ methode: requete.method ?? "", chemin, statut: reponse.statusCode });
      });
    });
  }

  releve(): Releve {
    let octets = 0;
    for (const socket of this.#sockets) octets += socket.bytesRead + socket.bytesWritten;
    return {
      octets,
      requetes: this.reponses.length,
      preflights: this.reponses.filter((r) => r.methode === "OPTIONS").length,
      nonModifiees: this.reponses.filter((r) => r.statut === 304).length,
    };
  }
}

export function ecart(avant: Releve, apres: Releve): Releve {
  return {
    octets: apres.octets - avant.octets,
    requetes: apres.requetes - avant.requetes,
    preflights: apres.preflights - avant.preflights,
    nonModifiees: apres.nonModifiees - avant.nonModifiees,
  };
}
