import { tourDesEcrans } from "./outils/tour_lisibilite";

// The screens tour at night, on the common phone and on the narrowest one.
tourDesEcrans([
  { sombre: true, largeur: 393 },
  { sombre: true, largeur: 360 },
]);
