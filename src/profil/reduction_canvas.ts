import { type Dimensions, dimensionsReduites, encoderSousPoids } from "./reduction_photo";

type Toile = OffscreenCanvas | HTMLCanvasElement;

function _toile({ largeur, hauteur }: Dimensions): Toile {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(largeur, hauteur);
  const toile = document.createElement("canvas");
  toile.width = largeur;
  toile.height = hauteur;
  return toile;
}

function _jpeg(toile: Toile, qualite: number): Promise<Blob> {
  if ("convertToBlob" in toile) return toile.convertToBlob({ type: "image/jpeg", quality: qualite });
  return new Promise((resoudre, echec) =>
    toile.toBlob(
      (blob) => (blob ? resoudre(blob) : echec(new Error("Encodage JPEG impossible."))),
      "image/jpeg",
      qualite,
    ),
  );
}

/**
 * A picture as the server should get it: decoded by the browser (upright, as its EXIF orientation says:
 * the re-encoded JPEG carries no EXIF, so the turn must be in the pixels), drawn at most 1280 pixels on its
 * long side, and encoded as JPEG of about 200 KB at most. Fails when the browser cannot read the picture.
 */
export async function reduirePhoto(image: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
  try {
    const dimensions = dimensionsReduites(bitmap.width, bitmap.height);
    const toile = _toile(dimensions);
    const contexte = toile.getContext("2d") as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (contexte === null) throw new Error("Dessin impossible.");
    // A transparent picture (a PNG from the gallery) would turn black in a JPEG.
    contexte.fillStyle = "#fff";
    contexte.fillRect(0, 0, dimensions.largeur, dimensions.hauteur);
    contexte.imageSmoothingQuality = "high";
    contexte.drawImage(bitmap, 0, 0, dimensions.largeur, dimensions.hauteur);
    const jpeg = await encoderSousPoids((qualite) => _jpeg(toile, qualite));
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
