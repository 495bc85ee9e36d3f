import { Scene2D } from '../engine';

export class PanelGame extends Scene2D {}
