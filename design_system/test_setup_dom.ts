// DOM unit tests have no server behind their page: drawings are not read from files, so each one
// is painted through its mask, as a file that cannot be read would be.
import { glyphShapes } from './components/icons/glyph_shapes.ts';
import { loadModalSurfaces } from './components/modals/modal_host.tsx';

glyphShapes.readFilesWith(() => Promise.resolve(undefined));

// The app fetches the sheets' and dialogs' code once its first screen is up; tests open them at
// once, with it in.
await loadModalSurfaces();
