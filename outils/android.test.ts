// Checks of the Android package that no build on this machine can make: what the manifest declares, the
// build number the update banner compares, and that every native channel the web side calls exists in
// Java under the same name, with the same methods, registered with the bridge.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { catalogueEcrans } from "../src/commun/catalogue_ecrans";
import { NUMERO_BUILD } from "../src/serveur/version";
import { type ElementXml, elementsNommes, lireXml } from "./lecture_xml";

/**
 * Ends with a slash, as a folder URL does, which is why paths are appended to it without a
 * separator.
 */
const racine = fileURLToPath(new URL("..", import.meta.url));
/**
 * Throws when the file is missing. Called at the top of the module or in a describe body, that
 * fails the collection of the tests rather than a single one.
 */
const lire = (chemin: string) => readFileSync(`${racine}${chemin}`, "utf8");

const APPLI = "android/app/src/main/";
const JAVA = `${APPLI}java/km/nyoteva/chauffeur/`;
const PAQUET = "km.nyoteva.chauffeur";

const manifeste = lireXml(lire(`${APPLI}AndroidManifest.xml`));
const application = elementsNommes(manifeste, "application")[0] as ElementXml;
const services = elementsNommes(application, "service");
/**
 * Compares the name as the manifest writes it, without completing a leading dot. A plugin's
 * service is therefore found here only if our manifest gives its full class name.
 */
const service = (nom: string) => services.find((s) => s.attributs["android:name"] === nom);
/** A class name as the manifest writes it, in full. */
const classeComplete = (nom: string) => (nom.startsWith(".") ? PAQUET + nom : nom);

/** The service a plugin's own manifest declares. */
function serviceDuPlugin(cheminManifeste: string): string {
  // Takes the first service declared. With none it returns an empty text, which makes the callers'
  // expectations fail instead of throwing here.
  const [declare] = elementsNommes(lireXml(lire(cheminManifeste)), "service");
  return declare?.attributs["android:name"] ?? "";
}

describe("the manifest", () => {
  it.each([
    "android.permission.INTERNET",
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
    "android.permission.FOREGROUND_SERVICE",
    "android.permission.FOREGROUND_SERVICE_LOCATION",
    "android.permission.POST_NOTIFICATIONS",
    "android.permission.VIBRATE",
    "android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS",
  ])("declares %s", (permission) => {
    const declarees = elementsNommes(manifeste, "uses-permission").map((e) => e.attributs["android:name"]);
    expect(declarees).toContain(permission);
  });

  it("keeps the app's data out of backups and of transfers to another phone", () => {
    expect(application.attributs["android:allowBackup"]).toBe("false");
    const regles = application.attributs["android:dataExtractionRules"]?.replace("@xml/", "");
    const fichier = lireXml(lire(`${APPLI}res/xml/${regles}.xml`));
    // Cloud backups and phone-to-phone transfers have separate rules, so each section must exclude
    // all four domains by itself.
    for (const section of ["cloud-backup", "device-transfer"]) {
      const exclus = elementsNommes(elementsNommes(fichier, section)[0] as ElementXml, "exclude");
      expect(
        exclus.map((e) => e.attributs.domain),
        section,
      ).toEqual(expect.arrayContaining(["root", "file", "database", "sharedpref"]));
    }
  });

  it("gives the background location plugin's service the location foreground type", () => {
    const nom = serviceDuPlugin(
      "node_modules/@capacitor-community/background-geolocation/android/src/main/AndroidManifest.xml",
    );
    expect(nom).toMatch(/BackgroundGeolocationService$/);
    const notre = service(nom);
    // The attribute joins several types with a bar. Splitting it accepts "location|dataSync" but
    // not a longer word that merely contains "location".
    expect(notre?.attributs["android:foregroundServiceType"]?.split("|")).toContain("location");
  });

  it("keeps the background location plugin's service to the app: exported by the plugin, not by us", () => {
    const cheminPlugin =
      "node_modules/@capacitor-community/background-geolocation/android/src/main/AndroidManifest.xml";
    const nom = serviceDuPlugin(cheminPlugin);
    const [duPlugin] = elementsNommes(lireXml(lire(cheminPlugin)), "service");
    const notre = service(nom);
    expect(notre?.attributs["android:exported"]).toBe("false");
    // The merger refuses two values of one attribute unless the app's says it replaces the plugin's.
    if (duPlugin?.attributs["android:exported"] !== undefined)
      expect(notre?.attributs["tools:replace"]?.split(",")).toContain("android:exported");
  });

  it("names the alerts' channel as Firebase's default, and the activity creates it at every start", () => {
    const defaut = elementsNommes(application, "meta-data").find(
      (m) => m.attributs["android:name"] === "com.google.firebase.messaging.default_notification_channel_id",
    );
    const alerte = lire(`${JAVA}AlerteSysteme.java`);
    // The channel's name is read from the Java constant, so the manifest and the class are
    // compared with each other rather than with a copy kept in this test.
    const canal = alerte.match(/static final String CANAL = "([^"]+)";/)?.[1];
    expect(canal).toBeDefined();
    expect(defaut?.attributs["android:value"]).toBe(canal);
    // Captures the body of onCreate up to the first closing brace indented by exactly four spaces,
    // which is the method's own. Inner blocks are indented further and do not end it; reindenting
    // the Java class would break this match.
    const onCreate = lire(`${JAVA}MainActivity.java`).match(
      /void onCreate\([^)]*\)\s*\{([\s\S]*?)\n {4}\}/,
    )?.[1];
    expect(onCreate).toMatch(/AlerteSysteme\.creerCanal\(this\);/);
    // The channel created there is the one each alert is shown in.
    expect(alerte).toMatch(/new NotificationChannel\(\s*CANAL,/);
    expect(alerte).toMatch(/new NotificationCompat\.Builder\(contexte, CANAL\)/);
  });

  it("takes push messages with our own service in place of the push plugin's", () => {
    const nomPlugin = serviceDuPlugin(
      "node_modules/@capacitor/push-notifications/android/src/main/AndroidManifest.xml",
    );
    // The marker makes the manifest merger drop the plugin's service. Without it the merged
    // package would declare two services for the same Firebase event.
    expect(service(nomPlugin)?.attributs["tools:node"]).toBe("remove");

    const recepteurs = services.filter((s) =>
      elementsNommes(s, "action").some(
        (a) => a.attributs["android:name"] === "com.google.firebase.MESSAGING_EVENT",
      ),
    );
    expect(recepteurs).toHaveLength(1);
    // A short name is completed first: ".Recepteur" becomes "km.nyoteva.chauffeur.Recepteur".
    // Cutting the package and its dot then gives the file name, so the class must sit directly in
    // our package.
    const classe = classeComplete(recepteurs[0]?.attributs["android:name"] ?? "");
    expect(classe.startsWith(`${PAQUET}.`)).toBe(true);
    const source = lire(`${JAVA}${classe.slice(PAQUET.length + 1)}.java`);
    expect(source).toMatch(new RegExp(`class ${classe.split(".").at(-1)} extends MessagingService\\b`));
    // Together with the line above, this ties the parent class to the plugin's own service: ours
    // extends it, so it can still hand messages on to the plugin.
    expect(source).toContain(`import ${nomPlugin};`);
  });
});

describe("the build", () => {
  const gradle = lire("android/app/build.gradle");

  it("carries the web side's build number, which the server's version file is compared with", () => {
    // The pattern wants a literal number alone on its line. A versionCode computed by Gradle would
    // not match and would fail the test.
    expect(gradle.match(/^\s*versionCode\s+(\d+)\s*$/m)?.[1]).toBe(String(NUMERO_BUILD));
    expect(gradle.match(/^\s*versionName\s+"([^"]*)"\s*$/m)?.[1]).toBe(String(NUMERO_BUILD));
  });

  it("gives the download names to a signed release only", () => {
    // Captures the body of the Groovy closure, which must stay on one line for this to match.
    const regle = gradle.match(/def suffixeFichier = \{ String type -> (.*) \}$/m)?.[1];
    // The release's empty suffix (the name the update banner downloads) under the signing keys alone.
    expect(regle).toMatch(/^type == 'release' \? \(signatureConnue \? '' : '-[\w-]+'\) : "-\$\{type\}"$/);
    expect(gradle).toMatch(
      /outputFileName = "\$\{fichierTavelo\}\$\{suffixeFichier\(variante\.buildType\.name\)\}\.apk"/,
    );
    // A second assignment of the file name could bypass the suffix rule, so exactly one is
    // allowed.
    expect(gradle.match(/outputFileName\s*=/g)).toHaveLength(1);
  });

  it("refuses a release of the web app built for the local simulator", () => {
    // The file name is written out in Gradle, as FICHIER_ESSAI is on the web side; renaming one
    // means renaming the other and this pattern. The pattern checks that the task, the file test
    // and the exception come in this order.
    expect(gradle).toMatch(
      /it\.name == 'preReleaseBuild'[\s\S]*file\('src\/main\/assets\/public\/essai\.txt'\)\.exists\(\)[\s\S]*throw new GradleException/,
    );
  });
});

describe("the system alerts", () => {
  const alerte = lire(`${JAVA}AlerteSysteme.java`);
  const plugin = lire(`${JAVA}AlertesPlugin.java`);
  const secret = lire(`${JAVA}SecretAlertes.java`);

  it("sound and vibrate on Android 7, which has no channels", () => {
    // From Android 8 the channel decides sound and vibration; below it the notification must ask
    // for them itself, hence the version test.
    expect(alerte).toMatch(
      /if \(Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.O\) \{\s*notification\.setDefaults\([^)]*DEFAULT_SOUND[^)]*DEFAULT_VIBRATE[^)]*\);/,
    );
  });

  it("count a touch once: each alert carries a one-time token that its first reading spends", () => {
    expect(alerte).toMatch(/putExtra\(JETON, SecretAlertes\.nouveauJeton\(contexte\)\)/);
    // A token already taken makes the plugin return null, so reading the same intent again reports
    // no second touch.
    expect(plugin).toMatch(/if \(!SecretAlertes\.prendreJeton\(contexte, jeton\)\) return null;/);
    // Saved before the notification that carries them can be touched and the process killed.
    expect(secret).not.toMatch(/\.apply\(\)/);
    // commit writes to disk before returning, whereas apply writes later in the background and
    // could lose a token if the process died.
    expect(secret.match(/\.commit\(\)/g)?.length).toBeGreaterThanOrEqual(3);
  });

  it("keep a touch made while the app runs until the web side listens", () => {
    // The third argument asks Capacitor to retain the event until a listener is added. The next
    // check rules out the same call without it, which would drop a touch made before the web side
    // listens.
    expect(plugin).toMatch(/notifyListeners\("ouverte", donnees, true\)/);
    expect(plugin).not.toMatch(/notifyListeners\("ouverte", donnees\)/);
  });
});

describe("the background location notification", () => {
  const chaines = lireXml(lire(`${APPLI}res/values/strings.xml`));
  const chaine = (nom: string) =>
    elementsNommes(chaines, "string").find((e) => e.attributs.name === nom)?.texte;

  it("names its channel with the catalogue's text", () => {
    expect(chaine("capacitor_background_geolocation_notification_channel_name")).toBe(
      catalogueEcrans["position.service_canal"],
    );
  });

  it("takes a small icon that exists", () => {
    const icone = chaine("capacitor_background_geolocation_notification_icon") ?? "";
    // The resource is written as "drawable/nom": the first part must be the folder, the second an
    // XML file in it. A missing string gives an empty folder name and fails the next line.
    const [dossier, nom] = icone.split("/");
    expect(dossier).toBe("drawable");
    expect(existsSync(`${racine}${APPLI}res/drawable/${nom}.xml`)).toBe(true);
  });
});

/** A channel the web side opens: `const variable = registerPlugin<…>("nom")`, and what it calls on it. */
interface CanalWeb {
  nom: string;
  fichier: string;
  methodes: string[];
  evenements: string[];
}

// Capacitor's own methods of every plugin, answered by the bridge rather than by the plugin's class.
const METHODES_DU_PONT = new Set(["addListener", "removeAllListeners"]);

/**
 * Finds the channels by reading the sources as text, without running them. Each declaration gives
 * a variable, and the calls are then searched under that variable's name in the same file. Calls
 * must therefore stay beside the declaration, directly in src/plateforme/, to be checked. Repeated
 * methods are listed once, and the bridge's own are left out.
 */
function canauxWeb(): CanalWeb[] {
  const dossier = "src/plateforme/";
  return readdirSync(`${racine}${dossier}`)
    .filter((fichier) => fichier.endsWith(".ts") && !fichier.endsWith(".test.ts"))
    .flatMap((fichier) => {
      const source = lire(dossier + fichier);
      return [...source.matchAll(/const (\w+) = registerPlugin(?:<[^>]*>)?\(\s*"([^"]+)"\s*\)/g)].map(
        ([, variable, nom]) => ({
          nom: nom as string,
          fichier,
          methodes: [
            ...new Set([...source.matchAll(new RegExp(`\\b${variable}\\.(\\w+)\\(`, "g"))].map((m) => m[1])),
          ].filter((methode): methode is string => !METHODES_DU_PONT.has(methode as string)),
          evenements: [
            ...source.matchAll(new RegExp(`\\b${variable}\\.addListener\\(\\s*"([^"]+)"`, "g")),
          ].map((m) => m[1] as string),
        }),
      );
    });
}

/** A plugin class in Java: the name it gives the bridge, its methods and the events it sends. */
interface ClasseNative {
  classe: string;
  /**
   * Tells our classes from those of npm plugins, which decides whether the activity must register
   * them.
   */
  dossier: string;
  /**
   * Empty when the annotation gives no name; such a class then matches no channel.
   */
  nom: string;
  methodes: string[];
  evenements: string[];
}

/**
 * The listing gives paths relative to the folder, so the folder is put back in front. It must end
 * with a slash.
 */
function sourcesJava(dossier: string): string[] {
  return readdirSync(`${racine}${dossier}`, { recursive: true, encoding: "utf8" })
    .filter((fichier) => fichier.endsWith(".java"))
    .map((fichier) => `${dossier}${fichier}`);
}

/** Our package's classes, then those of the npm plugins that the Android project includes. */
function classesNatives(): ClasseNative[] {
  // Reads the plugins from the settings Capacitor's sync writes: '../node_modules/x/android'
  // becomes "node_modules/x/android/src/main/java/". Folders that do not exist are skipped below.
  const inclus = [
    ...lire("android/capacitor.settings.gradle").matchAll(/new File\('[^']*?(node_modules\/[^']+)'\)/g),
  ].map(([, chemin]) => `${chemin}/src/main/java/`);
  return [JAVA, ...inclus.filter((dossier) => existsSync(`${racine}${dossier}`))].flatMap((dossier) =>
    sourcesJava(dossier).flatMap((chemin) => {
      const source = lire(chemin);
      const annotation = source.indexOf("@CapacitorPlugin");
      if (annotation < 0) return [];
      // The search stops at the word class, so that a name assigned further down in the class is
      // not taken for the plugin's.
      const nom = source
        .slice(annotation, source.indexOf(" class ", annotation))
        .match(/\bname\s*=\s*"([^"]+)"/);
      return [
        {
          classe: chemin.slice(chemin.lastIndexOf("/") + 1, -".java".length),
          dossier,
          nom: nom?.[1] ?? "",
          methodes: [
            ...source.matchAll(
              /@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\b/g,
            ),
          ].map((m) => m[1] as string),
          evenements: [...source.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map((m) => m[1] as string),
        },
      ];
    }),
  );
}

describe("the native channels the web side calls", () => {
  // Read in the describe body because it.each needs its cases while the tests are being collected.
  const canaux = canauxWeb();
  const classes = classesNatives();
  const activite = lire(`${JAVA}MainActivity.java`);

  it("are found in the web side's doors", () => {
    // Guards the table below: if the pattern stopped matching, it.each would have no cases and
    // nothing would be checked.
    expect(canaux.length).toBeGreaterThan(0);
  });

  it.each(canaux)("$nom ($fichier)", ({ nom, methodes, evenements }) => {
    const classe = classes.find((c) => c.nom === nom);
    expect(classe, `no @CapacitorPlugin(name = "${nom}")`).toBeDefined();
    // The Java side may offer more than the web side uses, but not less. A channel calling "lire"
    // and "effacer" fails if the class annotates "lire" alone.
    expect(classe?.methodes).toEqual(expect.arrayContaining(methodes));
    // A listener on a misspelt event raises no error and simply never fires, so the names are
    // compared here.
    expect(classe?.evenements).toEqual(expect.arrayContaining(evenements));
    // The npm plugins are registered by Capacitor from its sync; our own must be registered by the activity.
    if (classe?.dossier === JAVA)
      expect(activite).toMatch(new RegExp(`registerPlugin\\(${classe.classe}\\.class\\)`));
  });
});
