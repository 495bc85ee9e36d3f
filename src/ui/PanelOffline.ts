import { Scene2D } from '../engine';

export class PanelOffline extends Scene2D {}
