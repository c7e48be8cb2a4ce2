import symboleBlanc from "./marque/symbole-blanc.svg";
import symboleSombre from "./marque/symbole-sombre.svg";
import { t } from "./textes";
import { themeSombre } from "./theme";
import { useObservable } from "./use_observable";

/**
 * The slogan and the subtitle never go below this many pixels: at the sizes of the login screen and the home
 * header their proportions would give 8 px, which nobody reads in the sun. On a dark page the subtitle takes
 * the light blue, as on any dark background: the brand blue reads 3.9:1 there.
 */
const TAILLE_LISIBLE = 12;

interface Props {
  taille: number;
  clair: boolean;
  slogan: boolean;
  sousTitre?: string;
  direction: "vertical" | "horizontal";
}

/** The brand: symbol, the word "TAVELO", the slogan and a subtitle, every size derived from `taille`. */
export function LogoTavelo({ taille, clair, slogan, sousTitre, direction }: Props) {
  const sombre = useObservable(themeSombre);
  const blanc = clair || sombre;
  const couleur = blanc ? "#FFFFFF" : "#0B1A2B";
  const vertical = direction === "vertical";
  return (
    <div
      className="logo-tavelo"
      style={{
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        alignItems: "center",
        gap: taille * (vertical ? 0.15 : 0.3),
      }}
    >
      <img src={blanc ? symboleBlanc : symboleSombre} alt="" width={taille} height={taille} />
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: vertical ? "center" : "flex-start" }}
      >
        <span
          style={{
            color: couleur,
            fontStyle: "italic",
            fontWeight: 800,
            letterSpacing: 0.5,
            lineHeight: 1.05,
            fontSize: taille * (vertical ? 0.62 : 0.78),
          }}
        >
          TAVELO
        </span>
        {slogan && (
          <span
            style={{
              color: couleur,
              opacity: 0.85,
              fontWeight: 500,
              whiteSpace: "nowrap",
              fontSize: Math.max(taille * (vertical ? 0.12 : 0.2), TAILLE_LISIBLE),
              letterSpacing: taille * (vertical ? 0.045 : 0.1),
            }}
          >
            {t("marque.slogan").toUpperCase()}
          </span>
        )}
        {sousTitre && (
          <span
            style={{
              color: blanc ? "#009DFF" : "#0066FF",
              fontWeight: 600,
              fontSize: Math.max(taille * 0.32, TAILLE_LISIBLE),
            }}
          >
            {sousTitre}
          </span>
        )}
      </div>
    </div>
  );
}
