// Stands in for the React developer tools: React hands every commit to this hook, which walks
// the committed tree for the components that rendered in it (as the developer tools do).
const componentTags = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
const performedWork = 1;
const seen = new WeakSet();
let rendered = [];

function nameOf(fiber) {
  const t = fiber.type;
  if (!t) return '?';
  return t.displayName || t.name || (t.type && (t.type.displayName || t.type.name)) || '?';
}

function visit(fiber) {
  const alt = fiber.alternate;
  const isNew = !seen.has(fiber) && !(alt && seen.has(alt));
  if (componentTags.has(fiber.tag) && (isNew || (fiber.flags & performedWork) !== 0)) {
    rendered.push(nameOf(fiber));
  }
  seen.add(fiber);
  // Below a fiber React did not clone, or one whose children it kept, nothing rendered.
  if (!isNew && (!alt || alt.child === fiber.child)) return;
  for (let child = fiber.child; child; child = child.sibling) visit(child);
}

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject() {
    return 1;
  },
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    for (let child = root.current.child; child; child = child.sibling) visit(child);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};

/** The names of the components rendered since the last call. */
globalThis.__takeRenderedComponents = () => {
  const out = rendered;
  rendered = [];
  return out;
};
