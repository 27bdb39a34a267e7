// Counts the components React rendered in one commit, from the committed fiber
// tree. Plain JavaScript without helpers: the bench sends this file's text to
// the page as it is (installRenderCounter), and Jest requires it.
//
// A component counts when its render ran in the commit (mounts included).
// React Native's primitives (View, Text, the touchables, ...) and what they
// draw inside count as the host elements they stand for; the components
// handed to them as children still count.

let PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple memo components.
let COMPOSITE_TAGS = { 0: true, 1: true, 11: true, 14: true, 15: true };
let PRIMITIVES = {
  View: true,
  Text: true,
  Image: true,
  ImageBackground: true,
  TextInput: true,
  ScrollView: true,
  ActivityIndicator: true,
  Pressable: true,
  TouchableOpacity: true,
  TouchableHighlight: true,
  TouchableWithoutFeedback: true,
};

// expo-image's Image stands for the picture element as React Native's does;
// a minified build keeps none of its names, only its static cache methods.
function isImageElement(type) {
  return typeof type === 'function' && typeof type.prefetch === 'function' && typeof type.clearMemoryCache === 'function';
}

function componentName(fiber) {
  let t = fiber.elementType || fiber.type;
  if (!t) return '?';
  if (typeof t === 'string') return t;
  let n = t.displayName || (fiber.type && fiber.type.displayName) || t.name || (t.render && (t.render.displayName || t.render.name)) || (fiber.type && fiber.type.name);
  if (n) return n;
  // An unnamed component goes by the nearest named one above it.
  for (let up = fiber.return; up; up = up.return) {
    let u = up.elementType || up.type;
    let un = u && typeof u !== 'string' && (u.displayName || u.name || (u.render && u.render.name));
    if (un) return '?' + un;
  }
  return '?';
}

// The component types a primitive was given as children. Props cannot tell
// them apart (a memo bail-out keeps the previous props object); the type can.
function childTypes(children, into) {
  if (children === null || children === undefined || typeof children !== 'object') return into;
  if (Array.isArray(children)) {
    for (let i = 0; i < children.length; i++) childTypes(children[i], into);
    return into;
  }
  if (children.type !== undefined) {
    if (typeof children.type === 'symbol') childTypes(children.props && children.props.children, into);
    else if (typeof children.type !== 'string') into.add(children.type);
  }
  return into;
}

// The first host element a fiber draws, if any.
function firstHost(fiber) {
  for (let f = fiber; f; f = f.child) if (f.tag === 5) return f.stateNode;
  return null;
}

/**
 * The renders of the commit whose tree is `current` (a HostRoot fiber): total
 * composite renders (`all`), renders counted as above (`counted`) with their
 * names, and the topmost counted renders (`places`, where rendering started).
 * `setAside` (in a page): {inside, layer} CSS selectors. Renders that start
 * inside what `inside` matches, or in a modal layer holding what `layer`
 * matches, are that element's own (its animation, its showing and hiding)
 * and go to `aside` instead.
 */
function rendersInCommit(current, setAside) {
  let result = { all: 0, counted: 0, aside: 0, names: {}, places: {}, allNames: {} };
  function asideAt(fiber) {
    if (!setAside) return false;
    let el = firstHost(fiber);
    if (!el || !el.closest) return false;
    if (el.closest(setAside.inside)) return true;
    if (!setAside.layer) return false;
    // A modal is drawn in a layer of its own under the body: its whole layer
    // goes aside when it holds such an element (the loading overlay).
    let body = el.ownerDocument.body;
    let layer = el;
    while (layer.parentElement && layer.parentElement !== body) layer = layer.parentElement;
    return layer.parentElement === body && !!layer.querySelector(setAside.layer);
  }
  function visit(fiber, inside, startedAbove, skipping) {
    for (let f = fiber; f; f = f.sibling) {
      let rendered = !!COMPOSITE_TAGS[f.tag] && (f.flags & PERFORMED_WORK) === PERFORMED_WORK;
      let name = rendered || COMPOSITE_TAGS[f.tag] ? componentName(f) : '';
      let own = inside;
      // A child handed in by the primitive's caller is outside it again.
      if (own && f.elementType && typeof f.elementType !== 'string' && own.has(f.elementType)) own = null;
      let isPrimitive = !!COMPOSITE_TAGS[f.tag] && (PRIMITIVES[name] === true || isImageElement(f.type));
      let counts = rendered && !own && !isPrimitive;
      let skip = skipping || (counts && !startedAbove && asideAt(f));
      if (counts && skip) {
        result.aside++;
        counts = false;
      }
      if (rendered) {
        result.all++;
        result.allNames[name] = (result.allNames[name] || 0) + 1;
      }
      if (counts) {
        result.counted++;
        result.names[name] = (result.names[name] || 0) + 1;
        if (!startedAbove) result.places[name] = (result.places[name] || 0) + 1;
      }
      let next = own;
      if (isPrimitive && !own) next = childTypes(f.memoizedProps && f.memoizedProps.children, new Set());
      // A subtree React did not touch keeps the children of the last commit.
      let touched = f.alternate === null || f.child !== f.alternate.child;
      if (f.child && touched) visit(f.child, next, startedAbove || counts || skip, skip);
    }
  }
  visit(current.child, null, false, false);
  return result;
}

/** The FiberRoot above a host element's fiber. */
function fiberRootOf(fiber) {
  let f = fiber;
  while (f && f.tag !== 3) f = f.return;
  return f ? f.stateNode : null;
}

/**
 * Installs a stand-in of the developer tools' hook on `target` (before React
 * loads), adding every commit's renders to `target.__renders`:
 * {commits, all, counted, aside, names, places}. `target.__resetRenders()` starts again.
 */
function installRenderCounter(target, setAside) {
  let total;
  function reset() {
    total = { commits: 0, all: 0, counted: 0, aside: 0, names: {}, places: {}, allNames: {} };
    target.__renders = total;
  }
  reset();
  let noop = function () {};
  target.__resetRenders = reset;
  target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: function (renderer) {
      let id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot: function (_id, root) {
      target.__lastRoot = root;
      let r = rendersInCommit(root.current, setAside);
      total.commits++;
      total.all += r.all;
      total.counted += r.counted;
      total.aside += r.aside;
      for (let k in r.names) total.names[k] = (total.names[k] || 0) + r.names[k];
      for (let a in r.allNames) total.allNames[a] = (total.allNames[a] || 0) + r.allNames[a];
      for (let p in r.places) total.places[p] = (total.places[p] || 0) + r.places[p];
    },
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    onScheduleFiberRoot: noop,
    setStrictMode: noop,
    checkDCE: noop,
  };
}

if (typeof module !== 'undefined' && module.exports) {
  module.exports = { rendersInCommit: rendersInCommit, fiberRootOf: fiberRootOf, installRenderCounter: installRenderCounter };
}
