// What a view marks as a control (`role="button"`, a check box, a tab...) is reached by Tab: the
// template compiler gives every such element without a `tabindex` of its own `tabindex="0"`, so
// no view writes it by hand. The shell makes it answer Enter and Space (`src/shell/controls.ts`).
import type { CompilerOptions } from 'vue/compiler-sfc';

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number];

/** The roles of a control, as `src/shell/controls.ts` names them. */
const CONTROL_ROLES = new Set(['button', 'checkbox', 'switch', 'radio', 'tab', 'link', 'menuitem', 'option']);

const ELEMENT = 1;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const TEXT = 2;

export const focusableControls: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return;
  const role = node.props.find((p) => p.type === ATTRIBUTE && p.name === 'role');
  if (!role || role.type !== ATTRIBUTE || !CONTROL_ROLES.has(role.value?.content ?? '')) return;
  const ownIndex = node.props.some(
    (p) =>
      (p.type === ATTRIBUTE && p.name === 'tabindex') ||
      (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === 'tabindex'),
  );
  if (ownIndex) return;
  node.props.push({
    type: ATTRIBUTE,
    name: 'tabindex',
    nameLoc: role.nameLoc,
    value: { type: TEXT, content: '0', loc: role.loc },
    loc: role.loc,
  });
};
