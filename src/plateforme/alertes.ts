import { Capacitor, registerPlugin } from "@capacitor/core";

/** The data of a native alert: a map, as the native side holds it. */
export type DonneesAlerte = Record<string, unknown>;

/** The native side has no "tavelo/alertes" channel (an older package, the browser). */
export class AlertesNonImplementees extends Error {
  constructor() {
    super("Canal tavelo/alertes absent.");
  }
}

/**
 * The channel "tavelo/alertes" to the package's native side, which shows the system notifications itself.
 * `initiale`: the data of the native alert whose touch started the app, or nothing. `surOuverte`: the data of
 * each native alert the driver touches while the app runs. Both fail with `AlertesNonImplementees` when the
 * native side lacks the channel.
 */
export interface CanalAlertes {
  initiale(): Promise<DonneesAlerte | undefined>;
  surOuverte(ecouteur: (donnees: DonneesAlerte) => void): Promise<() => Promise<void>>;
  /**
   * Whether the package holds a push configuration. One built without it has no Firebase app, and the push
   * plugin's register and unregister then throw on the native plugins' thread, which ends the whole app.
   */
  pushConfigure(): Promise<boolean>;
}

/** The browser's form: no native side at all. */
export function alertesWeb(): CanalAlertes {
  return {
    initiale: () => Promise.reject(new AlertesNonImplementees()),
    surOuverte: () => Promise.reject(new AlertesNonImplementees()),
    pushConfigure: () => Promise.reject(new AlertesNonImplementees()),
  } satisfies CanalAlertes;
}

interface PluginAlertes {
  initiale(): Promise<{ donnees?: unknown }>;
  push(): Promise<{ configure?: unknown }>;
  addListener(
    evenement: "ouverte",
    ecouteur: (donnees: unknown) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const estCarte = (valeur: unknown): valeur is DonneesAlerte =>
  typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);

/** Capacitor answers a plugin the package does not hold with this code. */
function _traduire(erreur: unknown): unknown {
  return (erreur as { code?: unknown } | null)?.code === "UNIMPLEMENTED"
    ? new AlertesNonImplementees()
    : erreur;
}

/**
 * The native plugin "TaveloAlertes", which carries the channel: "initiale" answers {donnees: map or null};
 * "ouverte" events carry the map itself. Anything but a map is no alert.
 */
export function alertesCapacitor(): CanalAlertes {
  const plugin = registerPlugin<PluginAlertes>("TaveloAlertes");
  return {
    initiale: async () => {
      try {
        const { donnees } = await plugin.initiale();
        return estCarte(donnees) ? { ...donnees } : undefined;
      } catch (erreur) {
        throw _traduire(erreur);
      }
    },
    surOuverte: async (ecouteur) => {
      try {
        const poignee = await plugin.addListener("ouverte", (donnees) => {
          if (estCarte(donnees)) ecouteur({ ...donnees });
        });
        return () => poignee.remove();
      } catch (erreur) {
        throw _traduire(erreur);
      }
    },
    pushConfigure: async () => {
      try {
        return (await plugin.push()).configure === true;
      } catch (erreur) {
        throw _traduire(erreur);
      }
    },
  } satisfies CanalAlertes;
}

export interface AlertesMemoire extends CanalAlertes {
  /** The native side as a test sets it: absent, or holding the alert that started the app. */
  implemente: boolean;
  initialeDonnees?: DonneesAlerte;
  /** Fails "initiale" with another error than a missing channel. */
  enPanne: boolean;
  /** Whether the package holds a push configuration. */
  configure: boolean;
  /** The native side touching an alert. */
  ouvrir(donnees: DonneesAlerte): void;
  ecouteurs: Set<(donnees: DonneesAlerte) => void>;
}

export function alertesMemoire(
  reglage: { implemente?: boolean; initiale?: DonneesAlerte } = {},
): AlertesMemoire {
  const canal: AlertesMemoire = {
    implemente: reglage.implemente ?? true,
    initialeDonnees: reglage.initiale,
    enPanne: false,
    configure: true,
    ecouteurs: new Set(),
    ouvrir: (donnees) => {
      for (const ecouteur of [...canal.ecouteurs]) ecouteur(donnees);
    },
    initiale: async () => {
      if (!canal.implemente) throw new AlertesNonImplementees();
      if (canal.enPanne) throw new Error("Canal en panne.");
      return canal.initialeDonnees;
    },
    surOuverte: async (ecouteur) => {
      if (!canal.implemente) throw new AlertesNonImplementees();
      canal.ecouteurs.add(ecouteur);
      return async () => {
        canal.ecouteurs.delete(ecouteur);
      };
    },
    pushConfigure: async () => {
      if (!canal.implemente) throw new AlertesNonImplementees();
      return canal.configure;
    },
  };
  return canal satisfies CanalAlertes;
}

let actuel: CanalAlertes | undefined;

export function installerAlertes(canal: CanalAlertes): void {
  actuel = canal;
}

export function canalAlertes(): CanalAlertes {
  actuel ??= Capacitor.isNativePlatform() ? alertesCapacitor() : alertesWeb();
  return actuel;
}
