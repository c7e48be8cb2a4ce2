import { useCallback, useEffect, useRef, useState } from "react";
import { Donnees, type EtatDonnees, type IssueLecture, type SourceDonnees } from "./donnees";
import { useObservable } from "./use_observable";
import { useSondage } from "./use_sondage";

/** When a screen reads, beyond its opening, a pull-down and its own calls to `actualiser`. */
export interface QuandLire<V = unknown> {
  /** Polls every period while the screen is shown (`useSondage`); the first poll is the opening read. */
  periodeMs?: number;
  /**
   * What the read depends on (the route of a fare). When one changes, what was shown goes, a new read starts,
   * and the answers to the old ones are dropped: a slow fare for the taxi must not show as the bus's.
   */
  parametres?: readonly unknown[];
  /**
   * Whether an answer says nothing more will come (a finished job): the polling then ends for good, that
   * answer staying shown, and no more of the driver's data goes to it.
   */
  fini?: (valeur: V) => boolean;
}

export interface DonneesEcran<T, V = T> extends EtatDonnees<V> {
  /** A read now: a pull-down, "Réessayer", the reload after an action. Never fails. */
  actualiser(): Promise<IssueLecture>;
  /** Shows an answer the screen got from the server through an action of its own. */
  montrer(base: T): Promise<void>;
  /** Shows again what is shown, its `vue` worked out anew: an action was kept in the phone. */
  revoir(): Promise<void>;
}

/**
 * The one data hook of the screens: what they read (`source`), when (`quand`), and the state to draw. The
 * source is usually given as is; the departure screen hands in the `Donnees` its state companion built, whose
 * action answers share the reads' order.
 */
export function useDonnees<T, V = T>(
  source: SourceDonnees<T, V> | Donnees<T, V>,
  quand: QuandLire<V> = {},
): DonneesEcran<T, V> {
  // Read through a ref: a caller's inline loader is a new function at every render, and it may read the
  // screen's current inputs (the route chosen).
  const courante = useRef(source);
  courante.current = source;
  const [donnees] = useState(() => (source instanceof Donnees ? source : new Donnees(_suivie(courante))));
  const etat = useObservable(donnees.etat);
  const { periodeMs, parametres = [], fini } = quand;
  const cle = JSON.stringify(parametres);
  const cleLue = useRef<string>(undefined);
  const finiCourant = useRef(fini);
  finiCourant.current = fini;

  const { arreter } = useSondage(async () => {
    await donnees.lire();
  }, periodeMs);

  useEffect(
    () => arreterQuandFini(donnees, (valeur) => finiCourant.current?.(valeur) ?? false, arreter),
    [donnees, arreter],
  );

  useEffect(() => {
    const changee = cleLue.current !== undefined && cleLue.current !== cle;
    cleLue.current = cle;
    if (changee) donnees.oublier();
    // A polling screen's opening read is its first poll.
    if (changee || periodeMs === undefined) void donnees.lire();
  }, [donnees, cle, periodeMs]);

  useEffect(() => () => donnees.fermer(), [donnees]);

  const actualiser = useCallback(() => donnees.lire(), [donnees]);
  const montrer = useCallback((base: T) => donnees.montrer(base), [donnees]);
  const revoir = useCallback(() => donnees.revoir(), [donnees]);
  return { ...etat, actualiser, montrer, revoir };
}

/**
 * Ends the polling (`arreter`) as soon as an answer from the server shown says it is over, whether a poll, a
 * read of the screen's own or an action brought it; a copy, from the past, does not. Returns the function
 * that stops watching.
 */
export function arreterQuandFini<T, V>(
  donnees: Donnees<T, V>,
  fini: (valeur: V) => boolean,
  arreter: () => void,
): () => void {
  const verifier = ({ valeur, depuisCopie }: EtatDonnees<V>) => {
    if (valeur !== undefined && !depuisCopie && fini(valeur)) arreter();
  };
  // What is shown already counts: the screen may be watched again after it was shown.
  verifier(donnees.etat.valeur);
  return donnees.etat.ecouter(verifier);
}

/** The source as the screen gives it at its latest render. */
function _suivie<T, V>(courante: { current: SourceDonnees<T, V> | Donnees<T, V> }): SourceDonnees<T, V> {
  const actuelle = () => courante.current as SourceDonnees<T, V>;
  const { copie, vue, muetSansReseau } = actuelle();
  return {
    charger: () => actuelle().charger(),
    muetSansReseau,
    copie: copie && {
      lire: async () => actuelle().copie?.lire(),
      ecrire: async (valeur) => actuelle().copie?.ecrire(valeur),
    },
    vue: vue && ((base) => (actuelle().vue ?? vue)(base)),
  };
}
