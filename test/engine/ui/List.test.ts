/*
 * Checks how a list turns its item array into cells, lays them out and scrolls them. Assigning the
 * array builds the cells from itemRender, which may be a class, a layout object or a registered
 * class name, so the render settings go in first. Scrolling is clamped to the content and shifts
 * the content box the opposite way. Pointer tests queue stage events and run a frame before
 * looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { Box, Button, ClassRegistry, Image, List, Scene2D, type LayoutNode, type UIEvent, type Widget } from '../../../src/engine/ui';
import { makeEngine, tap } from './fixture';

const CARDS = 14;

/** One row of skin cards, 220 apart, built in the constructor; the box itself has no width. */
class CardRow extends Box {
  readonly cards: Button[] = [];
  constructor() {
    super();
    for (let i = 0; i < CARDS; i++) {
      // Cards are 219 wide at a pitch of 220, which leaves a gap of one pixel. The last one starts
      // at 13 × 220 = 2860 and ends at 3079.
      const card = this.addChild(new Button().pos(220 * i, 0).size(219, 219));
      card.name = `card${i}`;
      // The drag test reads this index back to tell which card got the release.
      card.data.itemID = i;
      this.cards.push(card);
    }
  }
}

function skinStrip() {
  const engine = makeEngine();
  const panel = engine.stage.addChild(new Scene2D());
  const list = panel.addChild(new List().pos(30, 1000).size(660, 219));
  list.itemRender = CardRow;
  // A single item makes a single cell, and that cell is the whole row of 14 cards. The cells can
  // be read right after this assignment.
  list.array = [{}];
  return { engine, list, row: list.cells[0] as CardRow };
}

describe('list cells', () => {
  it('renders one cell per item through the render handler', () => {
    makeEngine();
    const list = new List().size(300, 50);
    list.itemRender = class extends Box {
      constructor() {
        super();
        this.size(100, 50);
      }
    };
    const rendered: string[] = [];
    list.renderHandler = (cell, i) => rendered.push(`${i}:${cell.dataSource}`);
    list.array = ['a', 'b', 'c'];
    expect(list.cells).toHaveLength(3);
    expect(rendered).toEqual(['0:a', '1:b', '2:c']);
    // Keeps the three first cells for the check below. It relies on the list making a new cells
    // array; one refilled in place would show the new cell here.
    const old = list.cells;
    list.array = ['d'];
    expect(list.cells).toHaveLength(1);
    expect(old.every((c) => c.destroyed)).toBe(true);
  });

  // Cells are 100 by 50 with spaces of 10 and 5, so steps are 110 across and 55 down. With two
  // lines the second cell goes below the first, and the third starts the next column.
  it.each([
    [1, 'horizontal', [[0, 0], [110, 0], [220, 0]]],
    [2, 'horizontal', [[0, 0], [0, 55], [110, 0]]],
    [1, 'vertical', [[0, 0], [0, 55], [0, 110]]],
  ] as const)('with %d line(s) %s, lays cells out along the strip', (lines, direction, positions) => {
    makeEngine();
    const list = new List().size(300, 300);
    list.scrollDirection = direction;
    list.repeatX = list.repeatY = lines;
    list.spaceX = 10;
    list.spaceY = 5;
    list.itemRender = { type: 'Box', props: { width: 100, height: 50 } };
    list.array = [1, 2, 3];
    expect(list.cells.map((c) => [c.x, c.y])).toEqual(positions);
  });

  it('makes each cell of a layout its own members, also of a registered class', () => {
    makeEngine();
    ClassRegistry.register('TestCardRow', CardRow);
    const cellLayout: LayoutNode = { type: 'Box', props: { width: 219, height: 219 }, child: [{ type: 'Image', props: { var: 'showImage', skin: 'UIRes/a.png' } }] };
    const list = new List();
    list.itemRender = cellLayout;
    list.array = [1, 2];
    const [a, b] = list.cells as Array<Widget & { showImage?: Image }>;
    expect(a.showImage).toBeInstanceOf(Image);
    // Both cells come from the same layout object, yet each needs an image of its own, or changing
    // one cell would change the other.
    expect(a.showImage).not.toBe(b.showImage);
    list.itemRender = 'TestCardRow';
    list.array = [1];
    expect(list.cells[0]).toBeInstanceOf(CardRow);
  });
});

describe('horizontal scrolling', () => {
  // The furthest position is the content's end minus the list width: 3079 - 660 = 2419.
  it.each([
    [660, 660],
    [-50, 0],
    [5000, 13 * 220 + 219 - 660],
  ])('a scroll position of %d becomes %d', (asked, got) => {
    const { list } = skinStrip();
    list.scrollX = asked;
    expect(list.scrollX).toBe(got);
    // Written as `0 - got` because `-got` would be -0 for zero, and toBe tells -0 from 0.
    expect(list.content.x).toBe(0 - got);
  });

  it('keeps the scroll position within a shorter strip when the items change', () => {
    const { list } = skinStrip();
    list.scrollX = 660;
    list.array = [];
    expect(list.scrollX).toBe(0);
    expect(list.content.x).toBe(0);
  });

  it('scrolls to a cell by index', () => {
    const { engine } = skinStrip();
    const list = engine.stage.addChild(new List().size(300, 100));
    list.itemRender = { type: 'Box', props: { width: 100, height: 100 } };
    list.array = [0, 1, 2, 3, 4, 5];
    list.scrollTo(2);
    expect(list.scrollX).toBe(200);
    // Cell 5 starts at 500, but 600 of content in a list 300 wide can scroll no further than 300.
    list.scrollTo(5);
    expect(list.scrollX).toBe(300);
  });

  it('follows a drag and leaves the cards under the pointer to take the hits', () => {
    const { engine, list, row } = skinStrip();
    const released: number[] = [];
    for (const card of row.cards) card.on('mouseup', card, (e: UIEvent) => released.push((e.currentTarget as Widget).data.itemID as number));
    // Dragging from 500 to 300 scrolls by 200. The release at 300 is then 300 - 30 + 200 = 470
    // within the row, which is card 2, the same card the press hit.
    engine.stage.queuePointerStage('down', 500, 1100);
    engine.stage.queuePointerStage('move', 400, 1100);
    engine.stage.queuePointerStage('move', 300, 1100);
    engine.stage.queuePointerStage('up', 300, 1100);
    engine.step();
    expect(list.scrollX).toBe(200);
    expect(released).toEqual([2]);
    tap(engine, 100, 1100);
    expect(list.scrollX).toBe(200);
    // 100 - 30 + 200 = 270 falls in card 1, which spans 220 to 439.
    expect(engine.stage.getWidgetAt(100, 1100)).toBe(row.cards[1]);
  });

  it('shows no card outside the list box', () => {
    const { engine } = skinStrip();
    // The list ends at x = 690. Card 3 would reach under x = 700, but it is clipped there, so the
    // panel behind gets the hit.
    expect(engine.stage.getWidgetAt(700, 1100)?.constructor).toBe(Scene2D);
    expect(engine.stage.getWidgetAt(660, 1100)?.name).toBe('card2');
  });

  it('stops following the pointer once destroyed', () => {
    const { engine, list } = skinStrip();
    engine.stage.queuePointerStage('down', 500, 1100);
    engine.step();
    // The drag is still active here, so the list has to let go of the pointer on destroy;
    // otherwise the move below would scroll it by 200.
    list.destroy();
    engine.stage.queuePointerStage('move', 300, 1100);
    engine.stage.queuePointerStage('up', 300, 1100);
    engine.step();
    expect(list.scrollX).toBe(0);
  });
});
