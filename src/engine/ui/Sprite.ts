import { Widget } from './Widget';

/** A generic container, also a drawing surface through its `graphics`. */
export class Sprite extends Widget {}
