// The bench's one table and its budgets. The first-screen budgets compare the app with a blank Ionic page
// built and loaded the same way, so that they hold on a faster or slower machine than this one.
import type { MesureSituation, SITUATIONS, Situation } from "./donnees_heure";
import type { Jugement, Jugements } from "./juge";

/**
 * Fields ending in App and Vierge hold the same quantity for the app and for the blank page, and
 * are read in pairs as a ratio. The octets fields are bytes, the bouton fields and accueil
 * milliseconds.
 */
export interface Mesures {
  /**
   * JS and CSS bytes received before "Commencer", gzipped. Two budgets rest on it: an absolute
   * one, 150 Kio, and one relative to octetsVierge.
   */
  octetsApp: number;
  octetsVierge: number;
  /** Everything fetched before "Commencer" (page, code, styles, fonts), gzipped on the wire. */
  toutApp: number;
  toutVierge: number;
  boutonApp: number;
  boutonVierge: number;
  /**
   * Milliseconds to the dashboard from a kept session. It is printed in the table, but no budget
   * judges it.
   */
  accueil: number;
  /** The installable web app's next start, its worker holding its files: the network's bytes, the time. */
  octetsInstallee: number;
  boutonInstallee: number;
  /**
   * One entry per situation, with or without data saving. The table prints them in this order;
   * trouver takes the first entry that matches both.
   */
  donnees: { situation: Situation; economie: boolean; mesure: MesureSituation }[];
  /** Lighthouse's medians. */
  juge: Jugements;
}

/**
 * A limit with its outcome. The text prints rounded figures while tenu is worked out from the raw
 * ones, so the two can seem to disagree: 150.04 Kio prints as "150.0 Kio ≤ 150 Kio" and is missed
 * all the same.
 */
export interface Budget {
  texte: string;
  tenu: boolean;
}

/**
 * The conditions of the run. They are printed beside the figures and weigh on no budget.
 */
export interface Contexte {
  navigateur: string;
  coeurs: number;
  paires: number;
  /**
   * The factor by which the CPU is slowed: 4 prints as "CPU ÷4".
   */
  ralentissement: number;
  dureeS: number;
  runsJuge: number;
}

/**
 * Two bases live side by side: Kio is binary, Mo decimal. The 150 Kio limit is 153,600 bytes, the
 * 0.5 Mo/h one 500,000 bytes, so each limit must be multiplied by the constant its text names.
 */
const KIO = 1024;
const MO = 1_000_000;
const kio = (octets: number) => `${(octets / KIO).toFixed(1)} Kio`;
/**
 * Expects bytes already brought to one hour: 480,000 prints as "0.480 Mo/h".
 */
const mo = (octets: number) => `${(octets / MO).toFixed(3)} Mo/h`;
/**
 * Takes a fraction, not a percentage: 0.1 gives "+10.0 %". A negative number brings its own sign,
 * so the plus is added from zero up.
 */
const pourcent = (part: number) => `${part >= 0 ? "+" : ""}${(part * 100).toFixed(1)} %`;
/**
 * For display alone: a zero b prints "Infinity×" or "NaN×". The budgets multiply the blank page's
 * figure by the limit instead of dividing by it, so they never depend on this quotient.
 */
const rapport = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * Situations are compared by identity, so the caller must pass the very objects held in
 * mesures.donnees; an equal copy is not found. A missing measure throws rather than letting a
 * budget be judged on nothing. The message gives the situation's name but not whether data saving
 * was asked for.
 */
function trouver(mesures: Mesures, situation: Situation, economie: boolean): MesureSituation {
  const trouvee = mesures.donnees.find((d) => d.situation === situation && d.economie === economie);
  if (trouvee === undefined) throw new Error(`Situation non mesurée : ${situation.nom}`);
  return trouvee.mesure;
}

/**
 * Judges each budget and returns them all, held or missed, leaving the consequence to the caller.
 * The three lookups come first, so a situation that was not measured throws before any budget is
 * built. The order of the list is the order in which tableau prints it.
 */
export function verdicts(mesures: Mesures, situations: typeof SITUATIONS): Budget[] {
  const demandes = trouver(mesures, situations.demandes, false).parHeure.octets;
  const demandesEco = trouver(mesures, situations.demandes, true).parHeure.octets;
  // Heap growth as a fraction, taken without data saving: 0.08 prints as "+8.0 %" and holds
  // against the limit of 0.1.
  const tas = trouver(mesures, situations.enService, false).croissanceTas;
  const { juge } = mesures;
  return [
    {
      texte: `premier écran : JS+CSS ${kio(mesures.octetsApp)} ≤ 150 Kio gzip`,
      tenu: mesures.octetsApp <= 150 * KIO,
    },
    {
      texte: `premier écran : JS+CSS ${rapport(mesures.octetsApp, mesures.octetsVierge)} ≤ 1.2× la page vierge`,
      tenu: mesures.octetsApp <= 1.2 * mesures.octetsVierge,
    },
    {
      texte: `bouton « Commencer » : ${rapport(mesures.boutonApp, mesures.boutonVierge)} ≤ 1.3× la page vierge`,
      tenu: mesures.boutonApp <= 1.3 * mesures.boutonVierge,
    },
    { texte: `en service, liste des demandes : ${mo(demandes)} ≤ 0.5 Mo/h`, tenu: demandes <= 0.5 * MO },
    {
      texte: `en service, liste des demandes, économie de données : ${mo(demandesEco)} ≤ 0.15 Mo/h`,
      tenu: demandesEco <= 0.15 * MO,
    },
    { texte: `tas après 30 min en service : ${pourcent(tas)} ≤ +10 %`, tenu: tas <= 0.1 },
    {
      texte: `premier écran : tout ce qui vient avant « Commencer », polices comprises, ${rapport(mesures.toutApp, mesures.toutVierge)} ≤ 1.6× la page vierge`,
      tenu: mesures.toutApp <= 1.6 * mesures.toutVierge,
    },
    {
      texte: `Lighthouse, tableau de bord à froid : score ${juge.accueilFroid.score} ≥ 90`,
      tenu: juge.accueilFroid.score >= 90,
    },
    {
      texte: `Lighthouse, tableau de bord à froid : LCP ${rapport(juge.accueilFroid.lcpMs, juge.vierge.lcpMs)} ≤ 1.6× la page vierge`,
      tenu: juge.accueilFroid.lcpMs <= 1.6 * juge.vierge.lcpMs,
    },
    {
      texte: `Lighthouse, tableau de bord à froid : TBT ${Math.round(juge.accueilFroid.tbtMs)} ms ≤ 200 ms`,
      tenu: juge.accueilFroid.tbtMs <= 200,
    },
    {
      texte: `Lighthouse, appli installée, redémarrage : TBT ${Math.round(juge.accueilInstalle.tbtMs)} ms ≤ 150 ms`,
      tenu: juge.accueilInstalle.tbtMs <= 150,
    },
  ];
}

/**
 * The counts are scaled to one hour and may be fractional, hence the rounding: 12.4 requests per
 * hour print as 12. Preflights and 304 replies are rounded separately.
 */
function detail({ parHeure, croissanceTas }: MesureSituation): string {
  const { requetes, preflights, nonModifiees } = parHeure;
  return (
    `${Math.round(requetes)} requêtes/h dont ${Math.round(preflights)} OPTIONS et ` +
    `${Math.round(nonModifiees)} réponses 304 ; tas ${pourcent(croissanceTas)}`
  );
}

/** Lighthouse's four figures for one opening, beside the blank page's. */
function ligneJuge(nom: string, j: Jugement, vierge: Jugement, contexte: Contexte): string[] {
  // This text hides the function detail within ligneJuge, so that function cannot be called from
  // here.
  const detail = `médiane de ${contexte.runsJuge}, alternée avec la page vierge`;
  return [
    `| ${nom} : score | ${j.score} | ${vierge.score} | — | ${detail} |`,
    `| ${nom} : LCP | ${Math.round(j.lcpMs)} ms | ${Math.round(vierge.lcpMs)} ms | ${rapport(j.lcpMs, vierge.lcpMs)} | ${detail} |`,
    `| ${nom} : temps de blocage total | ${Math.round(j.tbtMs)} ms | ${Math.round(vierge.tbtMs)} ms | — | ${detail} |`,
    `| ${nom} : octets | ${kio(j.octets)} | ${kio(vierge.octets)} | ${rapport(j.octets, vierge.octets)} | ${detail} |`,
  ];
}

/**
 * Renders measures and verdicts as one Markdown text and judges nothing itself: the budgets come
 * already decided, normally from verdicts on the same measures. Every row must keep the five
 * columns of the header, with a dash where the blank page has no counterpart. All three Lighthouse
 * openings are set beside the same blank-page run, juge.vierge.
 */
export function tableau(mesures: Mesures, budgets: Budget[], contexte: Contexte): string {
  const lignes = [
    "| Mesure | Appli | Page vierge | Rapport | Détail |",
    "|---|---|---|---|---|",
    `| Premier écran : JS+CSS reçus avant « Commencer » (gzip) | ${kio(mesures.octetsApp)} | ` +
      `${kio(mesures.octetsVierge)} | ${rapport(mesures.octetsApp, mesures.octetsVierge)} | mesurés sur le réseau |`,
    `| Premier écran : tout ce qui vient avant « Commencer » (page, code, styles, polices ; gzip) | ` +
      `${kio(mesures.toutApp)} | ${kio(mesures.toutVierge)} | ${rapport(mesures.toutApp, mesures.toutVierge)} | ` +
      "mesurés sur le réseau |",
    `| Bouton « Commencer » visible | ${Math.round(mesures.boutonApp)} ms | ` +
      `${Math.round(mesures.boutonVierge)} ms | ${rapport(mesures.boutonApp, mesures.boutonVierge)} | ` +
      `médiane de ${contexte.paires} paires alternées, CPU ÷${contexte.ralentissement} |`,
    `| Tableau de bord depuis une session gardée | ${Math.round(mesures.accueil)} ms | — | — | ` +
      `médiane de ${contexte.paires}, CPU ÷${contexte.ralentissement} |`,
    `| Appli web installée, démarrage suivant : JS+CSS reçus du réseau avant « Commencer » | ` +
      `${kio(mesures.octetsInstallee)} | — | — | après une première visite, fichiers servis par le service worker |`,
    `| Appli web installée, démarrage suivant : bouton « Commencer » visible | ` +
      `${Math.round(mesures.boutonInstallee)} ms | — | — | médiane de ${contexte.paires}, CPU ÷${contexte.ralentissement} |`,
    ...mesures.donnees.map(
      ({ situation, economie, mesure }) =>
        `| Données : ${situation.nom}${economie ? ", économie de données" : ""} | ` +
        `${mo(mesure.parHeure.octets)} | — | — | ${detail(mesure)} (${situation.minutes} min simulées) |`,
    ),
    ...ligneJuge(
      "Lighthouse mobile, premier écran",
      mesures.juge.premierEcran,
      mesures.juge.vierge,
      contexte,
    ),
    ...ligneJuge(
      "Lighthouse mobile, tableau de bord à froid (session gardée, caches vidés)",
      mesures.juge.accueilFroid,
      mesures.juge.vierge,
      contexte,
    ),
    ...ligneJuge(
      "Lighthouse mobile, appli installée, redémarrage (tableau de bord)",
      mesures.juge.accueilInstalle,
      mesures.juge.vierge,
      contexte,
    ),
    "| Carte hors ligne : première image | mesurée à part : `npx tsx bench/carte_premiere_image.ts` | — | — | — |",
  ];
  // The empty strings become the blank lines that Markdown needs around the headings and the
  // table; the last one ends the text with a line break.
  return [
    "# Banc de mesure",
    "",
    `${contexte.navigateur}, téléphone 393×851, ${contexte.coeurs} cœurs, ${contexte.dureeS} s. ` +
      "Données comptées aux sockets du simulateur (en-têtes compris), ramenées à une heure.",
    "",
    ...lignes,
    "",
    "## Budgets",
    "",
    ...budgets.map((b) => `- ${b.tenu ? "tenu" : "**manqué**"} : ${b.texte}`),
    "",
  ].join("\n");
}
