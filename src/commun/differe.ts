import { type ComponentType, createElement, lazy } from "react";

/** A screen's code that could not be fetched: the network, not the screen, is at fault. */
export class ErreurChargement extends Error {}

/** How to start afresh each import that failed. */
const reprises = new Set<() => void>();

/**
 * A component whose code is fetched when it is first drawn, like React's lazy(), but that can be tried
 * again: lazy() keeps a failed import for good, so a screen first touched without network would stay broken
 * until the app is restarted. A failed import keeps failing (React draws it again as soon as it fails, and
 * a fresh import each time would loop on a dead network) until `reprendreChargements` is called.
 */
export function differe<T extends ComponentType<never>>(charger: () => Promise<{ default: T }>): T {
  // Typed as the component it stands for: its props only pass through to it, checked where it is drawn.
  type Quelconque = ComponentType<object>;
  const nouveau = () =>
    lazy(async (): Promise<{ default: Quelconque }> => {
      try {
        return { default: (await charger()).default as unknown as Quelconque };
      } catch (cause) {
        reprises.add(reprendre);
        throw new ErreurChargement("Code d'écran non téléchargé", { cause });
      }
    });
  let actuel = nouveau();
  const reprendre = () => {
    actuel = nouveau();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the registry is read
  const Differe = (props: object) => createElement(actuel, props);
  return Differe as unknown as T;
}

/** Every import that failed starts afresh the next time its component is drawn. */
export function reprendreChargements(): void {
  for (const reprendre of reprises) reprendre();
  reprises.clear();
}
