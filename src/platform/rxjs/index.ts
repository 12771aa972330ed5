// The parts of RxJS the app uses, each from its own module: the package's
// index pulls in every operator (about 100 KB of script), and Metro keeps
// whatever an index re-exports.
export { Observable } from 'rxjs/internal/Observable';
export { filter } from 'rxjs/internal/operators/filter';
export { map } from 'rxjs/internal/operators/map';
export { Subject } from 'rxjs/internal/Subject';
export type { Subscription } from 'rxjs/internal/Subscription';
