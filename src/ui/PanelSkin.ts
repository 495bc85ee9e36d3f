import { Scene2D } from '../engine';

export class PanelSkin extends Scene2D {}
