import { IonSpinner } from "@ionic/react";
import { createContext, type ReactNode, Suspense, useContext, useEffect, useMemo, useState } from "react";
import { BarriereEcran } from "./barriere_ecran";
import { Observable } from "./observable";
import { useObservable } from "./use_observable";

/** The one navigation stack of the app, reachable from code that has no screen of its own. */
export interface Navigateur {
  /**
   * Opens a screen on top; resolves when that screen is closed or removed, or, if another screen took its
   * place, when that one is.
   */
  empiler(ecran: ReactNode): Promise<void>;
  /** Replaces the whole stack by one screen (after a login, a logout, a refused session). */
  remplacerTout(ecran: ReactNode): void;
  /** Closes the top screen (the back button). */
  depiler(): void;
}

export const cleNavigation: { actuel?: Navigateur } = {};

export interface Entree {
  id: number;
  ecran: ReactNode;
  fermee: () => void;
  /**
   * False from the moment the screen leaves the stack, before React unmounts it: whatever the closing
   * sets off (the home screen reloading after a screen it opened) already sees it gone.
   */
  monte: { actuel: boolean };
}

interface ContexteEcran {
  /** True while this screen is in the stack: waits that end later must not touch a closed screen. */
  estMonte: () => boolean;
  /** Closes this screen, wherever it stands in the stack; nothing once it is gone. */
  fermer: () => void;
  /**
   * Puts another screen in this one's place, wherever it stands; nothing once it is gone. Whoever opened
   * this screen hears of the closing when the new one closes.
   */
  remplacerPar: (ecran: ReactNode) => void;
  /** Whether a screen sits below this one (a back arrow makes sense). */
  peutRevenir: boolean;
  /** Whether this screen is the one the driver sees (not covered by another). */
  dessus: boolean;
}

const Contexte = createContext<ContexteEcran>({
  estMonte: () => false,
  fermer: () => {},
  remplacerPar: () => {},
  peutRevenir: false,
  dessus: false,
});

export const useEcran = (): ContexteEcran => useContext(Contexte);

/**
 * A tab of the home screen counts as covered while another tab is shown: the home screen's tabs stay
 * mounted side by side, and the hidden request list kept reading every 10 s while the driver looked at the
 * wallet, some 2 MB an hour of a small data plan. Shown again, it reads at once (its polling resumes).
 */
export function OngletMontre({ montre, children }: { montre: boolean; children: ReactNode }) {
  const ecran = useEcran();
  const contexte = useMemo(() => ({ ...ecran, dessus: ecran.dessus && montre }), [ecran, montre]);
  return <Contexte.Provider value={contexte}>{children}</Contexte.Provider>;
}

export function navigation(): Navigateur {
  if (!cleNavigation.actuel) throw new Error("La navigation n'est pas prête.");
  return cleNavigation.actuel;
}

let prochainId = 1;

function nouvelle(ecran: ReactNode, fermee: () => void = () => {}): Entree {
  return { id: prochainId++, ecran, fermee, monte: { actuel: true } };
}

/**
 * The stack itself, apart from its drawing. A screen replaces or closes its own entry, found by id, never
 * whatever is on top: an answer can land while the driver has opened another screen over the one that
 * waits for it (the place chooser over the departure form that is being sent), and it is the form that
 * must give way, not the chooser.
 */
export class PileEntrees implements Navigateur {
  readonly entrees: Observable<readonly Entree[]>;

  constructor(premier: ReactNode) {
    this.entrees = new Observable<readonly Entree[]>([nouvelle(premier)]);
  }

  empiler(ecran: ReactNode): Promise<void> {
    return new Promise<void>((fermee) => {
      this.#changer([...this.entrees.valeur, nouvelle(ecran, fermee)]);
    });
  }

  remplacerTout(ecran: ReactNode): void {
    this.#changer([nouvelle(ecran)]);
  }

  depiler(): void {
    const dessus = this.entrees.valeur.at(-1);
    if (dessus) this.retirerEntree(dessus.id);
  }

  /** Nothing once the screen is gone; the last screen left is never removed (the stack is never empty). */
  retirerEntree(id: number): void {
    const entrees = this.entrees.valeur;
    if (entrees.length > 1 && this.#contient(id)) this.#changer(entrees.filter((entree) => entree.id !== id));
  }

  /** Nothing once the screen is gone. */
  remplacerEntree(id: number, ecran: ReactNode): void {
    if (!this.#contient(id)) return;
    this.#changer(
      this.entrees.valeur.map((entree) => (entree.id === id ? nouvelle(ecran, entree.fermee) : entree)),
    );
  }

  #contient(id: number): boolean {
    return this.entrees.valeur.some((entree) => entree.id === id);
  }

  #changer(suivante: readonly Entree[]): void {
    const partantes = this.entrees.valeur.filter((entree) => !suivante.includes(entree));
    for (const entree of partantes) entree.monte.actuel = false;
    this.entrees.changer(suivante);
    // The opener of a replaced screen waits for the screen that took its place: the home screen reloads
    // when the driver leaves the departure, not when the form that announced it gives way.
    const transmises = new Set(suivante.map((entree) => entree.fermee));
    for (const entree of partantes) if (!transmises.has(entree.fermee)) entree.fermee();
  }
}

/**
 * Screens below the top stay mounted (hidden), so that going back finds them as they were: a form keeps
 * what the driver typed.
 */
export function PileEcrans({ premier }: { premier: ReactNode }) {
  const [pile] = useState(() => new PileEntrees(premier));
  const entrees = useObservable(pile.entrees);
  // The screen the app opens on is drawn as it is: fading it in from transparent hid the first frame of
  // every start (the browser did not even count it as painted). Screens that come later fade in.
  const [auDemarrage] = useState(entrees);

  useEffect(() => {
    cleNavigation.actuel = pile;
    // Android's back button (the toolkit turns it into this event once the app plugin is in the package):
    // open dialogs close first (they listen at a higher priority), then the top screen, and on the last
    // screen the phone does what it always does.
    const surRetour = (evenement: Event) => {
      (
        evenement as CustomEvent<{
          register: (priorite: number, action: (suite: () => void) => void) => void;
        }>
      ).detail.register(10, (suite) => {
        if (pile.entrees.valeur.length > 1) pile.depiler();
        else suite();
      });
    };
    document.addEventListener("ionBackButton", surRetour);
    return () => {
      document.removeEventListener("ionBackButton", surRetour);
      cleNavigation.actuel = undefined;
    };
  }, [pile]);

  return (
    <>
      {entrees.map((entree, index) => (
        <EcranDansPile
          key={entree.id}
          pile={pile}
          entree={entree}
          dessus={index === entrees.length - 1}
          peutRevenir={index > 0}
          fondu={entrees !== auDemarrage}
        />
      ))}
    </>
  );
}

function EcranDansPile({
  pile,
  entree,
  dessus,
  peutRevenir,
  fondu,
}: {
  pile: PileEntrees;
  entree: Entree;
  dessus: boolean;
  peutRevenir: boolean;
  fondu: boolean;
}) {
  const { id, monte } = entree;
  // Stable functions: screens use them in their effects' dependencies, which must not re-run when the
  // screen is merely covered or uncovered.
  const [fonctions] = useState(() => ({
    estMonte: () => monte.actuel,
    fermer: () => pile.retirerEntree(id),
    remplacerPar: (ecran: ReactNode) => pile.remplacerEntree(id, ecran),
  }));
  const contexte = useMemo<ContexteEcran>(
    () => ({ ...fonctions, peutRevenir, dessus }),
    [fonctions, peutRevenir, dessus],
  );
  useEffect(
    () => () => {
      monte.actuel = false;
    },
    [monte],
  );
  return (
    <Contexte.Provider value={contexte}>
      <div
        className={
          dessus ? `ion-page ecran-dessus${fondu ? " ecran-fondu" : ""}` : "ion-page ion-page-hidden"
        }
        aria-hidden={!dessus}
      >
        {/* Screens are fetched when first opened: a moment of spinner on a weak network, never a blank. A
            screen that fails, its code unreachable or its drawing broken, fails alone: the stack and its
            back arrow keep working. */}
        <BarriereEcran>
          <Suspense
            fallback={
              <div className="centre chargement-ecran">
                <IonSpinner name="circular" />
              </div>
            }
          >
            {entree.ecran}
          </Suspense>
        </BarriereEcran>
      </div>
    </Contexte.Provider>
  );
}
