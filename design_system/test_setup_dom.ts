// DOM unit tests have no server behind their page: drawings are not read from files, so each one
// is painted through its mask, as a file that cannot be read would be.
import { glyphShapes } from './components/icons/glyph_shapes.ts';

glyphShapes.readFilesWith(() => Promise.resolve(undefined));
