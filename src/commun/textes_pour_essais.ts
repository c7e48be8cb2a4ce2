// Run by the unit tests before each test file: the code they test reads its texts as a screen does, once
// the catalogue of the screens after the welcome is loaded.
import { chargerTextes } from "./textes";

await chargerTextes();
