// The testing library's queries read every element's props and children
// through the test renderer, which finds the element's current fiber by
// walking up to the root and back: every query of a full screen went over the
// tree once per element. Between two commits the answer cannot change, so it
// is kept until the next commit, counted through the hook React calls for its
// developer tools (set up before the renderer loads, which is when it looks).
const commitHook = {
  commits: 0,
  renderers: 0,
  isDisabled: false,
  supportsFiber: true,
  inject() {
    commitHook.renderers += 1;
    return commitHook.renderers;
  },
  onScheduleFiberRoot() {},
  onCommitFiberRoot() {
    commitHook.commits += 1;
  },
  onPostCommitFiberRoot() {},
  onCommitFiberUnmount() {},
};
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= commitHook;

// A slower machine renders a screen's first data later than this one: give
// findBy/waitFor room before calling a screen broken.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// React captures a stack for every element it creates in development; Jest
// raises the limit to 100 frames, which makes each capture over a deep render
// several times dearer. Node's default keeps a failure's own lines in view.
Error.stackTraceLimit = 10;

// A failed matcher prints the value it received. For a rendered element, as in
// `expect(screen.queryByText(...)).toBeNull()` retried by a waitFor, that was
// its whole fiber graph: over a second per failed try. An element prints as
// its tag and props instead, the way the testing library prints elements.
{
  const { act } = require('@testing-library/react-native');
  const { create } = require('react-test-renderer');
  let probe;
  act(() => {
    probe = create(require('react').createElement('View'));
  });
  const elementPrototype = Object.getPrototypeOf(probe.root);
  act(() => probe.unmount());
  if (globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ === commitHook && commitHook.renderers > 0) {
    const slowCurrentFiber = elementPrototype._currentFiber;
    const known = new WeakMap();
    Object.defineProperty(elementPrototype, '_currentFiber', {
      configurable: true,
      value: function _currentFiber() {
        const kept = known.get(this);
        if (kept !== undefined && kept.commit === commitHook.commits) return kept.fiber;
        const fiber = slowCurrentFiber.call(this);
        known.set(this, { commit: commitHook.commits, fiber });
        return fiber;
      },
    });
  }
  Object.defineProperty(elementPrototype, 'toJSON', {
    configurable: true,
    value: function toJSON() {
      const type = typeof this.type === 'string' ? this.type : this.type?.displayName || this.type?.name;
      let props;
      try {
        props = this.props;
      } catch {
        return `<${type ?? 'element'} (no longer rendered)>`;
      }
      const { children, ...rest } = props;
      return {
        $$typeof: Symbol.for('react.test.json'),
        type: type ?? 'Unknown',
        props: rest,
        children: typeof children === 'string' ? [children] : null,
      };
    },
  });
}

// react-native's entry reads each export through a getter that calls require:
// every `<View>` of every render went through Jest's module resolution again.
// Each getter now keeps what it first answered, which is what require would
// answer again; the module loads on first use, as before.
{
  const ReactNative = require('react-native');
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(ReactNative))) {
    if (typeof descriptor.get !== 'function' || !descriptor.configurable) continue;
    Object.defineProperty(ReactNative, name, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get() {
        const value = descriptor.get.call(ReactNative);
        Object.defineProperty(ReactNative, name, {
          configurable: true,
          enumerable: descriptor.enumerable,
          writable: true,
          value,
        });
        return value;
      },
    });
  }
}
