import { Scene2D } from '../engine';

export class PanelDeco extends Scene2D {}
