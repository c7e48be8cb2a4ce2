import { IonSpinner } from "@ionic/react";
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** The one navigation stack of the app, reachable from code that has no screen of its own. */
export interface Navigateur {
  /** Opens a screen on top; resolves when that screen is closed (or removed by a replacement). */
  empiler(ecran: ReactNode): Promise<void>;
  /** Replaces the top screen. */
  remplacer(ecran: ReactNode): void;
  /** Replaces the whole stack by one screen (after a login, a logout, a refused session). */
  remplacerTout(ecran: ReactNode): void;
  depiler(): void;
}

export const cleNavigation: { actuel?: Navigateur } = {};

interface Entree {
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
  fermer: () => void;
  /** Whether a screen sits below this one (a back arrow makes sense). */
  peutRevenir: boolean;
  /** Whether this screen is the one the driver sees (not covered by another). */
  dessus: boolean;
}

const Contexte = createContext<ContexteEcran>({
  estMonte: () => false,
  fermer: () => {},
  peutRevenir: false,
  dessus: false,
});

export const useEcran = (): ContexteEcran => useContext(Contexte);

export function navigation(): Navigateur {
  if (!cleNavigation.actuel) throw new Error("La navigation n'est pas prête.");
  return cleNavigation.actuel;
}

let prochainId = 1;

/**
 * Screens below the top stay mounted (hidden), so that going back finds them as they were: a form keeps
 * what the driver typed.
 */
export function PileEcrans({ premier }: { premier: ReactNode }) {
  const [pile, setPile] = useState<Entree[]>(() => [
    { id: prochainId++, ecran: premier, fermee: () => {}, monte: { actuel: true } },
  ]);
  const pileRef = useRef(pile);

  useEffect(() => {
    const changer = (suivante: Entree[]) => {
      const restants = new Set(suivante.map((e) => e.id));
      for (const entree of pileRef.current) {
        if (restants.has(entree.id)) continue;
        entree.monte.actuel = false;
        entree.fermee();
      }
      pileRef.current = suivante;
      setPile(suivante);
    };
    const nouvelle = (ecran: ReactNode, fermee: () => void = () => {}): Entree => ({
      id: prochainId++,
      ecran,
      fermee,
      monte: { actuel: true },
    });
    cleNavigation.actuel = {
      empiler: (ecran) =>
        new Promise<void>((fermee) => {
          changer([...pileRef.current, nouvelle(ecran, fermee)]);
        }),
      remplacer: (ecran) => changer([...pileRef.current.slice(0, -1), nouvelle(ecran)]),
      remplacerTout: (ecran) => changer([nouvelle(ecran)]),
      depiler: () => {
        if (pileRef.current.length > 1) changer(pileRef.current.slice(0, -1));
      },
    };
    // Android's back button (the toolkit turns it into this event once the app plugin is in the package):
    // open dialogs close first (they listen at a higher priority), then the top screen, and on the last
    // screen the phone does what it always does.
    const surRetour = (evenement: Event) => {
      (
        evenement as CustomEvent<{
          register: (priorite: number, action: (suite: () => void) => void) => void;
        }>
      ).detail.register(10, (suite) => {
        if (pileRef.current.length > 1) cleNavigation.actuel?.depiler();
        else suite();
      });
    };
    document.addEventListener("ionBackButton", surRetour);
    return () => {
      document.removeEventListener("ionBackButton", surRetour);
      cleNavigation.actuel = undefined;
    };
  }, []);

  return (
    <>
      {pile.map((entree, index) => (
        <EcranDansPile
          key={entree.id}
          entree={entree}
          dessus={index === pile.length - 1}
          peutRevenir={index > 0}
        />
      ))}
    </>
  );
}

function EcranDansPile({
  entree,
  dessus,
  peutRevenir,
}: {
  entree: Entree;
  dessus: boolean;
  peutRevenir: boolean;
}) {
  const { monte } = entree;
  // Stable functions: screens use them in their effects' dependencies, which must not re-run when the
  // screen is merely covered or uncovered.
  const [fonctions] = useState(() => ({
    estMonte: () => monte.actuel,
    fermer: () => {
      const pile = cleNavigation.actuel;
      if (monte.actuel && pile) pile.depiler();
    },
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
      <div className={dessus ? "ion-page ecran-dessus" : "ion-page ion-page-hidden"} aria-hidden={!dessus}>
        {/* Screens are fetched when first opened: a moment of spinner on a weak network, never a blank. */}
        <Suspense
          fallback={
            <div className="centre chargement-ecran">
              <IonSpinner name="circular" />
            </div>
          }
        >
          {entree.ecran}
        </Suspense>
      </div>
    </Contexte.Provider>
  );
}
