/**
 * Every key this app keeps on the phone, in one place, with what becomes of it when a session ends.
 *
 * The key-value store holds its keys under the prefix "nyoteva_chauffeur." (added by the store itself).
 * A logout and a refused session both clear the whole store, then write back what must outlive them:
 * - the data-saving choice is the driver's, not the session's: written back after both;
 * - so is the data meter: the phone's data plan does not change with the account signed in;
 * - the waiting departure actions and their owner's phone are written back after a refused session only
 *   (they record seats already paid in cash and trips already made, which an expired token must not
 *   erase); a logout asks the driver first when actions wait, then drops them.
 * Everything else goes with the session.
 */

/** In the secure storage: the session token. Deleted at logout and refused session. */
export const CLE_JETON = "jeton";

/** The signed-in driver's name and phone. Gone with the session. */
export const CLE_NOM = "nom";
export const CLE_TELEPHONE = "telephone";

/** The last valid server address learnt from the directory. Gone with the session, learnt again. */
export const CLE_ADRESSE_SERVEUR = "adresse_serveur";

/** The data-saving setting. Survives a logout and a refused session. */
export const CLE_ECONOMIE_DONNEES = "economie_donnees";

/**
 * The data this app used: today's and this month's totals, as one JSON object. Survives a logout and a
 * refused session.
 */
export const CLE_DONNEES_UTILISEES = "donnees_utilisees";

/** The waiting departure actions and job steps, as a JSON list. Survives a refused session, not a logout. */
export const CLE_FILE_ATTENTE = "file_attente";
/**
 * The entries of the waiting list that could not be read back (damaged on the phone), each as its text, set
 * aside when the driver was told of them. Nothing reads them again; they are kept for whoever looks into the
 * phone. Gone with the session.
 */
export const CLE_FILE_ABIMEE = "file_attente_illisible";
/**
 * The phone of the driver whose session the server refused. The actions kept go out at that driver's
 * next sign-in, and only then. Survives a refused session with the actions it owns.
 */
export const CLE_FILE_PROPRIETAIRE = "file_attente_telephone";

/** The home screen's last loaded state, shown without network. Gone with the session. */
export const CLE_COPIE_ACCUEIL = "accueil";

/**
 * The driver's full profile as last read, so that the file, its vehicles and documents still show on the
 * road without network. Gone with the session.
 */
export const CLE_COPIE_PROFIL = "profil";

/**
 * The wallet's last record from the server, shown without network. It holds whether a secret code exists,
 * never a code. Gone with the session.
 */
export const CLE_COPIE_PORTEFEUILLE = "portefeuille";

/** The island's useful numbers as last read, for a driver who needs one where there is no network. Gone with the session. */
export const CLE_COPIE_SERVICES = "services_utiles";

/** The island last found from the phone's position. Gone with the session, found again. */
export const CLE_ILE_CONNUE = "ile_connue";

/**
 * A departure's last record from the server (its queued actions are applied on reading, never stored), shown
 * without network. Gone with the session.
 */
export function cleCopieDepart(departId: number): string {
  return `depart_${departId}`;
}

/**
 * The ids of the departures whose copy the phone holds, as a JSON list: the store cannot list its keys, and
 * the home screen without network lists every departure the phone knows, not only those of its own older
 * copy. Gone with the session, like the copies it points to; a refused session keeps the waiting actions but
 * not the copies, so this list starts again empty.
 */
export const CLE_DEPARTS_GARDES = "departs_gardes";

/**
 * A request's last record from the server, shown without network: a driver on a job who loses the network on
 * the road still reads the addresses, the client's phone and the steps. Rides and deliveries are numbered
 * apart by the server, hence two prefixes. Gone with the session.
 */
export function cleCopieDemande(id: number, livraison: boolean): string {
  return `${livraison ? "livraison" : "demande"}_${id}`;
}

/**
 * The requests tab's last list of rides, or the deliveries' list, as the server sent it: a driver on a job who
 * restarts the phone in a dead zone still finds the agreed job there to open. Gone with the session.
 */
export function cleCopieListeDemandes(livraison: boolean): string {
  return livraison ? "livraisons" : "demandes";
}

/**
 * Whether a key holds the copy of one departure or one request. There is one per record ever opened and none
 * is removed when its trip ends, so over months they fill the phone's store: they are what gives way first
 * when it is full, never the waiting actions.
 */
export function estCopieDeFiche(cle: string): boolean {
  return /^(?:depart|demande|livraison)_\d+$/.test(cle);
}

/**
 * When each copy of a record was last written or read, as a JSON object of key and milliseconds: the least
 * recently used copy is dropped first. A copy it does not name (kept before it existed) counts as the oldest.
 * Gone with the session.
 */
export const CLE_COPIES_UTILISEES = "copies_utilisees";
