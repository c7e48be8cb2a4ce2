/*
 * Loads the style sheets and fonts, then hands the page's "racine" element to main; theme.css is
 * imported last, so its rules win over the toolkit's at equal specificity.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-500.css";
import "@fontsource/montserrat/latin-600.css";
import "@fontsource/montserrat/latin-700.css";
import "@fontsource/montserrat/latin-800.css";
import "@fontsource/montserrat/latin-800-italic.css";
import "./commun/theme.css";
import { main } from "./noyau/principal";

void main(document.getElementById("racine")!);
