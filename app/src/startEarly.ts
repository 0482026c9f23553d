// Imported first by the entry point, so this runs before the libraries are evaluated.
import { startEarly } from './platform/earlyStart';

startEarly();
