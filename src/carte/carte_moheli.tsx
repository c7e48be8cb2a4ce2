import type { PropsCarteMoheli } from "./types_carte";

/**
 * The island map every screen uses: the online view when the network and the settings allow it, the map
 * stored in the phone otherwise. (Being built: a still box of the map's size until then.)
 */
export function CarteMoheli(_props: PropsCarteMoheli) {
  return <div className="carte-moheli" />;
}
