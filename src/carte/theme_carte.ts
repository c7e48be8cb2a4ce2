import type { StyleSpecification } from "maplibre-gl";

const CHEMIN_THEME = "assets/carte/style_fr.json";
/** The style's name for the vector tiles of the island's archive. */
const SOURCE_ILE = "protomaps";

let _theme: Promise<StyleSpecification> | undefined;

/**
 * The offline map's style, shipped with the app: read once per process. A failed read (a file the build
 * lost) is tried again by the next map rather than kept as a failure for the whole session.
 */
export function _chargerTheme(): Promise<StyleSpecification> {
  _theme ??= (async () => {
    const reponse = await fetch(new URL(CHEMIN_THEME, document.baseURI));
    if (!reponse.ok) throw new Error(`Style de carte introuvable (${reponse.status})`);
    return (await reponse.json()) as StyleSpecification;
  })().catch((erreur: unknown) => {
    _theme = undefined;
    throw erreur;
  });
  return _theme;
}

// Placeholders such as "{fontstack}" would be percent-encoded by the URL parser: kept aside meanwhile.
const ACCOLADES = /\{([a-z]+)\}/g;

/** A relative address of the style made absolute against the page, its "{…}" placeholders kept. */
export function absolue(adresse: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(adresse)) return adresse;
  const gardee = adresse.replace(ACCOLADES, "__accolade_$1__");
  return new URL(gardee, base).href.replace(/__accolade_([a-z]+)__/g, "{$1}");
}

/**
 * The style as this view draws it: its island source read through `urlSource` (this view's provider over
 * the stored archive, never the network), glyphs and sprite addressed from the page.
 */
export function styleHorsLigne(
  theme: StyleSpecification,
  urlSource: string,
  base: string,
): StyleSpecification {
  const source = theme.sources[SOURCE_ILE];
  if (source?.type !== "vector") {
    throw new Error(`Le style de carte n'a pas de source vectorielle « ${SOURCE_ILE} »`);
  }
  const sprite = theme.sprite;
  return {
    ...theme,
    sources: { ...theme.sources, [SOURCE_ILE]: { ...source, url: urlSource } },
    ...(theme.glyphs !== undefined && { glyphs: absolue(theme.glyphs, base) }),
    ...(sprite !== undefined && {
      sprite:
        typeof sprite === "string"
          ? absolue(sprite, base)
          : sprite.map((s) => ({ ...s, url: absolue(s.url, base) })),
    }),
  };
}
