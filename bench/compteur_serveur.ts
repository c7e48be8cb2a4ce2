// What the phone's data plan pays, counted where the server sees it: every byte its sockets read and wrote
// (request and status lines, headers, bodies, CORS preflights), and every request by method and status.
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

export class CompteurServeur {
  readonly #sockets = new Set<Socket>();
  #requetes = 0;
  #preflights = 0;
  #nonModifiees = 0;

  brancher(serveur: Server): void {
    // A closed socket keeps its totals: the set keeps every socket the server ever had.
    serveur.on("connection", (socket: Socket) => this.#sockets.add(socket));
    serveur.on("request", (requete, reponse) => {
      reponse.once("finish", () => {
        this.#requetes += 1;
        if (requete.method === "OPTIONS") this.#preflights += 1;
        if (reponse.statusCode === 304) this.#nonModifiees += 1;
      });
    });
  }

  releve(): Releve {
    let octets = 0;
    for (const socket of this.#sockets) octets += socket.bytesRead + socket.bytesWritten;
    return {
      octets,
      requetes: this.#requetes,
      preflights: this.#preflights,
      nonModifiees: this.#nonModifiees,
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
