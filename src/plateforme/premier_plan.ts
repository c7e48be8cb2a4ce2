import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The app's returns to the foreground: the driver comes back from the phone's settings, or from another app. */
export interface PremierPlan {
  /** Runs `action` at every return; gives back the function that stops listening. */
  ecouterRetour(action: () => void): () => void;
}

/** In a browser, the tab shown again. */
export const premierPlanWeb = {
  ecouterRetour: (action) => {
    const surVisibilite = () => {
      if (document.visibilityState === "visible") action();
    };
    document.addEventListener("visibilitychange", surVisibilite);
    return () => document.removeEventListener("visibilitychange", surVisibilite);
  },
} satisfies PremierPlan;

/** On the phone, the app made active again (the web view's visibility does not always follow it). */
export function premierPlanCapacitor(): PremierPlan {
  return {
    ecouterRetour: (action) => {
      let arrete = false;
      const abonnement = App.addListener("appStateChange", ({ isActive }) => {
        if (isActive && !arrete) action();
      });
      return () => {
        arrete = true;
        void abonnement.then((a) => a.remove()).catch(() => {});
      };
    },
  } satisfies PremierPlan;
}

export interface PremierPlanMemoire extends PremierPlan {
  /** What the phone does when the driver comes back to the app. */
  revenir(): void;
}

export function premierPlanMemoire(): PremierPlanMemoire {
  const actions = new Set<() => void>();
  return {
    ecouterRetour: (action) => {
      const une = () => action();
      actions.add(une);
      return () => actions.delete(une);
    },
    revenir: () => {
      for (const action of [...actions]) action();
    },
  };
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
