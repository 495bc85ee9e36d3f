import { Box } from './Box';
import { Button } from './Button';
import { ClassRegistry } from './ClassRegistry';
import { Image } from './Image';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { Widget, type WidgetClass } from './Widget';

/** One node of a layout file: a widget type, its props and its children. */
export interface LayoutNode {
  type: string;
  props?: Record<string, unknown>;
  child?: LayoutNode[];
}

/** Props that steer the building and are not copied onto the widget. */
const BUILD_PROPS = new Set(['var', 'runtime', 'renderType']);

let builtIn: Record<string, WidgetClass> | null = null;
const added = new Map<string, WidgetClass>();

/** Adds a layout type name (the list and the view classes, which import this module, add themselves). */
export function registerWidgetType(type: string, cls: WidgetClass): void {
  added.set(type, cls);
}

/** The widget class of a layout type name, else of a class registered under that name. */
export function widgetClassOf(type: string): WidgetClass | null {
  builtIn ??= { Box, Button, Image, Label, Sprite };
  if (Object.hasOwn(builtIn, type)) return builtIn[type];
  return added.get(type) ?? registeredWidget(type);
}

export function isLayoutNode(x: unknown): x is LayoutNode {
  return !!x && typeof x === 'object' && typeof (x as LayoutNode).type === 'string';
}

/** Every picture a layout names, each once, in the order of the file. */
export function layoutSkins(node: LayoutNode): string[] {
  const skins = new Set<string>();
  const visit = (n: LayoutNode) => {
    const skin = n.props?.skin;
    if (typeof skin === 'string' && skin) skins.add(skin);
    for (const child of n.child ?? []) if (isLayoutNode(child)) visit(child);
  };
  visit(node);
  return [...skins];
}

/** Builds the tree of a layout node; widgets with a `var` become members of the root. */
export function buildLayout(node: LayoutNode): Widget {
  const root = createWidget(node);
  fill(root, node, root);
  return root;
}

/** Builds a layout's children into an existing view and applies the root's props to it. */
export function buildInto(view: Widget, node: LayoutNode): void {
  if (!isLayoutNode(node)) throw new Error('Not a layout: expected { type, props, child }');
  fill(view, node, view);
}

function fill(widget: Widget, node: LayoutNode, owner: Widget): void {
  if (widget === owner) applyProps(widget, node.props ?? {}, null);
  else applyPropsToNew(widget, node.props ?? NO_PROPS, owner);
  for (const childNode of node.child ?? []) {
    if (!isLayoutNode(childNode)) continue;
    if (childNode.props?.renderType === 'render' && holdsCells(widget)) {
      widget.itemRender = childNode;
      continue;
    }
    const child = createWidget(childNode);
    widget.addChild(child);
    fill(child, childNode, owner);
  }
}

/** A list (which adds itself as the type "List"): its cells are built from a layout node. */
function holdsCells(widget: Widget): widget is Widget & { itemRender: unknown } {
  return 'itemRender' in widget;
}

const NO_PROPS: Record<string, unknown> = Object.freeze({});

// Which keys of a layout node's props are fields of a new widget of a class, found once per
// props and class: a list's cells and panels are built from the same layout again and again.
const plans = new WeakMap<Record<string, unknown>, Map<object, { keys: string[]; field: boolean[] }>>();

/** `applyProps` for a widget just made by the layout, whose fields are those of its class. */
function applyPropsToNew(widget: Widget, props: Record<string, unknown>, owner: Widget): void {
  let byClass = plans.get(props);
  if (!byClass) plans.set(props, (byClass = new Map()));
  let plan = byClass.get(widget.constructor);
  if (!plan) {
    plan = { keys: [], field: [] };
    for (const key in props) {
      if (!Object.hasOwn(props, key) || BUILD_PROPS.has(key)) continue;
      plan.keys.push(key);
      plan.field.push(isSettable(widget, key));
    }
    byClass.set(widget.constructor, plan);
  }
  const target = widget as unknown as Record<string, unknown>;
  const { keys, field } = plan;
  for (let i = 0; i < keys.length; i++) {
    if (field[i]) target[keys[i]] = props[keys[i]];
    else widget.data[keys[i]] = props[keys[i]];
  }
  assignVarOf(widget, props, owner);
}

function createWidget(node: LayoutNode): Widget {
  const runtime = node.props?.runtime;
  if (typeof runtime === 'string' && runtime) {
    const cls = registeredWidget(runtime);
    if (cls) return new cls();
  }
  const cls = widgetClassOf(node.type);
  if (!cls) throw new Error(`Unknown widget type "${node.type}" in a layout`);
  return new cls();
}

function registeredWidget(name: string): WidgetClass | null {
  const cls = ClassRegistry.get(name);
  return cls && cls.prototype instanceof Widget ? (cls as WidgetClass) : null;
}

/**
 * Copies layout props onto a widget: a prop the widget has a settable field for goes there,
 * any other into its `data`. A `var` makes the widget a member of `owner` under that name.
 */
export function applyProps(widget: Widget, props: Record<string, unknown>, owner: Widget | null): void {
  const target = widget as unknown as Record<string, unknown>;
  for (const key in props) {
    if (!Object.hasOwn(props, key) || BUILD_PROPS.has(key)) continue;
    if (isSettable(widget, key)) target[key] = props[key];
    else widget.data[key] = props[key];
  }
  assignVarOf(widget, props, owner);
}

function assignVarOf(widget: Widget, props: Record<string, unknown>, owner: Widget | null): void {
  const name = props.var;
  if (typeof name === 'string' && name) {
    widget.var = name;
    if (owner) assignVar(owner, name, widget);
  }
}

function assignVar(owner: Widget, name: string, widget: Widget): void {
  const members = owner as unknown as Record<string, unknown>;
  if (name in owner) {
    const current = members[name];
    // A var that shadows a method or a field of the view would break the view in odd ways later.
    if (typeof current === 'function' || (current !== undefined && current !== null && !(current instanceof Widget)) || !isSettable(owner, name)) {
      throw new Error(`Layout variable "${name}" clashes with a member of ${owner.constructor.name}`);
    }
  }
  members[name] = widget;
}

function isSettable(obj: object, key: string): boolean {
  const own = Object.getOwnPropertyDescriptor(obj, key);
  if (own) return settable(own);
  const proto = Object.getPrototypeOf(obj) as object | null;
  if (!proto) return false;
  // Widget classes do not change once defined: what their prototypes allow is looked up once.
  let known = settableOnPrototype.get(proto);
  if (!known) settableOnPrototype.set(proto, (known = new Map()));
  let result = known.get(key);
  if (result === undefined) {
    result = false;
    for (let o: object | null = proto; o; o = Object.getPrototypeOf(o)) {
      const d = Object.getOwnPropertyDescriptor(o, key);
      if (!d) continue;
      result = settable(d);
      break;
    }
    known.set(key, result);
  }
  return result;
}

const settableOnPrototype = new WeakMap<object, Map<string, boolean>>();

function settable(d: PropertyDescriptor): boolean {
  if (typeof d.value === 'function') return false;
  return 'value' in d ? !!d.writable : !!d.set;
}
