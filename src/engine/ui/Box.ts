import { Widget } from './Widget';

/** A plain box of widgets (a group). */
export class Box extends Widget {}
