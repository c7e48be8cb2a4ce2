/** Where the picture comes from: the camera, or a picture already in the phone's gallery. */
export type SourcePhoto = "appareil" | "galerie";

export interface DemandePhoto {
  source: SourcePhoto;
  /** The front camera (the driver's own face); the phone may ignore it for the gallery. */
  avant: boolean;
}

/**
 * The phone's camera and gallery picker. It gives the picture as the phone encoded it (any size, JPEG or
 * not): the app reduces it itself before sending, whatever the door did. Nothing when the driver backs out,
 * refuses the permission or the picker fails: the screen that asked then does nothing.
 */
export interface Camera {
  prendre(demande: DemandePhoto): Promise<Blob | undefined>;
}

// What the phone's picker is asked for. The app reduces the picture afterwards anyway; asking the phone
// first keeps a 12-megapixel photo from crossing the bridge to the web view as a 5 MB file.
export const LARGEUR_DEMANDEE = 1280;
export const QUALITE_DEMANDEE = 70;

let actuelle: Camera | undefined;

/** Installed once at start-up (the phone's or the browser's picker) or by a test (one in memory). */
export function installerCamera(camera: Camera): void {
  actuelle = camera;
}

export function camera(): Camera {
  if (!actuelle) throw new Error("L'appareil photo n'est pas encore installé.");
  return actuelle;
}

export interface CameraMemoire extends Camera {
  /** The next pictures given, in order; an undefined one is the driver backing out. */
  suivantes: (Blob | undefined)[];
  /** Every request made, so a test sees which source and camera were asked for. */
  demandes: DemandePhoto[];
}

/** A picker held in memory: gives the queued pictures in order, then backs out. */
export function cameraMemoire(suivantes: (Blob | undefined)[] = []): CameraMemoire {
  const memoire: CameraMemoire = {
    suivantes,
    demandes: [],
    prendre: async (demande) => {
      memoire.demandes.push(demande);
      return memoire.suivantes.shift();
    },
  };
  return memoire satisfies Camera;
}
