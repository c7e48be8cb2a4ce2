/**
 * The keys the session is kept under. Apart from the session's screens so that the offline queue, which
 * must tell whose actions it holds, reads the driver's phone under the same key without importing them.
 */

/** In the secure storage. */
export const CLE_JETON = "jeton";
/** In the key-value store. */
export const CLE_NOM = "nom";
export const CLE_TELEPHONE = "telephone";
