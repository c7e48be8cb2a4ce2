import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * The app's returns to the foreground (the driver comes back from the phone's settings, or from another app)
 * and its departures to the background, after which the phone may end it without a word.
 */
export interface PremierPlan {
  /** Runs `action` at every return; gives back the function that stops listening. */
  ecouterRetour(action: () => void): () => void;
  /** Runs `action` each time the app goes to the background; gives back the function that stops listening. */
  ecouterDepart(action: () => void): () => void;
  /**
   * Whether the driver has the app in front now. From Android 12 a foreground service may start only then:
   * asked while the app is behind another one or the screen is off, the phone refuses it.
   */
  devant(): Promise<boolean>;
}

function ecouterVisibilite(visible: boolean, action: () => void): () => void {
  const surVisibilite = () => {
    if ((document.visibilityState === "visible") === visible) action();
  };
  document.addEventListener("visibilitychange", surVisibilite);
  return () => document.removeEventListener("visibilitychange", surVisibilite);
}

/** In a browser, the tab shown again or hidden. */
export const premierPlanWeb = {
  ecouterRetour: (action) => ecouterVisibilite(true, action),
  ecouterDepart: (action) => ecouterVisibilite(false, action),
  // Outside a page (the unit tests' Node) nothing is behind anything.
  devant: async () => typeof document === "undefined" || document.visibilityState === "visible",
} satisfies PremierPlan;

/** On the phone, the app made active again (the web view's visibility does not always follow it). */
export function premierPlanCapacitor(): PremierPlan {
  const ecouter = (actif: boolean, action: () => void) => {
    let arrete = false;
    const abonnement = App.addListener("appStateChange", ({ isActive }) => {
      if (isActive === actif && !arrete) action();
    });
    return () => {
      arrete = true;
      void abonnement.then((a) => a.remove()).catch(() => {});
    };
  };
  return {
    ecouterRetour: (action) => ecouter(true, action),
    ecouterDepart: (action) => ecouter(false, action),
    devant: async () => (await App.getState()).isActive,
  } satisfies PremierPlan;
}

export interface PremierPlanMemoire extends PremierPlan {
  /** What the phone does when the driver comes back to the app. */
  revenir(): void;
  /** What the phone does when the driver leaves the app for another. */
  partir(): void;
  /** Whether the app is in front: `revenir` and `partir` set it. */
  enAvant: boolean;
}

export function premierPlanMemoire(): PremierPlanMemoire {
  const retours = new Set<() => void>();
  const departs = new Set<() => void>();
  const ecouter = (actions: Set<() => void>, action: () => void) => {
    const une = () => action();
    actions.add(une);
    return () => {
      actions.delete(une);
    };
  };
  const porte: PremierPlanMemoire = {
    enAvant: true,
    ecouterRetour: (action) => ecouter(retours, action),
    ecouterDepart: (action) => ecouter(departs, action),
    devant: async () => porte.enAvant,
    revenir: () => {
      porte.enAvant = true;
      for (const action of [...retours]) action();
    },
    partir: () => {
      porte.enAvant = false;
      for (const action of [...departs]) action();
    },
  };
  return porte satisfies PremierPlan;
}

let actuelle: PremierPlan | undefined;

export function installerPremierPlan(porte: PremierPlan): void {
  actuelle = porte;
}

/** Chosen on first use, so that its code comes with the screens that listen, not in the first download. */
export function premierPlan(): PremierPlan {
  actuelle ??= Capacitor.isNativePlatform() ? premierPlanCapacitor() : premierPlanWeb;
  return actuelle;
}
