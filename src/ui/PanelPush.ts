import { Scene2D } from '../engine';

export class PanelPush extends Scene2D {}
