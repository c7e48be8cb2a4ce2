// The useful numbers as the services screen groups them. It draws nothing.
import { numeroAppelable } from "../commun/liens";
import type { ServiceUtile } from "../serveur/aide";

export type CleCategorie =
  "urgence" | "pompiers" | "police" | "hopital" | "pharmacie" | "garage" | "depanneur" | "autre";

/**
 * The categories in their order on the screen, each with its colour. The colours mark icons and badges only:
 * several of them (the pharmacies' green, the fire brigade's orange) are too light for text on white.
 */
export const CATEGORIES_SERVICES: readonly { cle: CleCategorie; couleur: string }[] = [
  { cle: "urgence", couleur: "#D92D20" },
  { cle: "pompiers", couleur: "#E8590C" },
  { cle: "police", couleur: "#1D4ED8" },
  { cle: "hopital", couleur: "#DB2777" },
  { cle: "pharmacie", couleur: "#12B76A" },
  { cle: "garage", couleur: "#475467" },
  { cle: "depanneur", couleur: "#B54708" },
  { cle: "autre", couleur: "#667085" },
];

export interface GroupeServices {
  cle: CleCategorie;
  couleur: string;
  /** In the server's order. */
  services: ServiceUtile[];
}

/** The categories that hold at least one service, in the table's order; an unknown category is left out. */
export function grouperServices(services: readonly ServiceUtile[]): GroupeServices[] {
  return CATEGORIES_SERVICES.map(({ cle, couleur }) => ({
    cle,
    couleur,
    services: services.filter((service) => service.categorie === cle),
  })).filter((groupe) => groupe.services.length > 0);
}

/** The lines under a service's name: its callable number, then its place, hours and note when given. */
export function lignesService(service: ServiceUtile): string[] {
  return [numeroAppelable(service.telephone), service.lieu, service.horaires, service.note].filter(
    (ligne): ligne is string => ligne !== null && ligne !== "",
  );
}
