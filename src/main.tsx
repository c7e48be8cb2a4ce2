/*
 * Loads Ionic's stylesheets before the app's own, then starts the app in the "racine" element.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./commun/police.css";
import "./commun/theme.css";
import { main } from "./noyau/principal";

void main(document.getElementById("racine")!);
