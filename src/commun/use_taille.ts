import { type RefObject, useLayoutEffect, useState } from "react";

export interface TailleBoite {
  largeur: number;
  hauteur: number;
}

/**
 * The box's size in CSS pixels once laid out, and again whenever it changes (a phone turned); none before
 * the first layout, or while the box is hidden (zero-sized).
 */
export function useTaille(boite: RefObject<HTMLElement | null>): TailleBoite | undefined {
  const [taille, setTaille] = useState<TailleBoite>();
  useLayoutEffect(() => {
    const element = boite.current;
    if (!element) return;
    const mesurer = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      setTaille((avant) =>
        avant?.largeur === width && avant.hauteur === height ? avant : { largeur: width, hauteur: height },
      );
    };
    mesurer();
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [boite]);
  return taille;
}
