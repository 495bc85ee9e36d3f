import { Scene2D } from '../engine';

export class PanelWin extends Scene2D {}
