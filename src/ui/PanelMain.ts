import { Scene2D } from '../engine';

export class PanelMain extends Scene2D {}
