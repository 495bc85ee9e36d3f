import { registerWidgetType } from './Layout';
import { Scene2D } from './Scene2D';

/**
 * A view over the panels (a floating tip, a pop-up). It takes no pointer input, nor does
 * anything inside it, until `mouseEnabled` is set; its size is its layout's.
 */
export class Dialog extends Scene2D {
  constructor() {
    super();
    this.mouseEnabled = false;
    this.size(0, 0);
  }
}

registerWidgetType('Dialog', Dialog);
