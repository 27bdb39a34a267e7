import type {
  BasketItemPayload,
  ComboGroup,
  ComboOption,
  ComboPick,
  ComboTemplate,
  MenuProduct,
  OrderLine,
  OrderSubLine,
} from '../../api/records';

// The option model of the product detail: combo copies built from the
// template, the rules of a tap, the required check and the basket item.

/** The detail product with its combo copies in place of the templates; none without a template. */
export type WorkingProduct = Omit<MenuProduct, 'comboArray'> & { comboArray?: ComboTemplate[] };

/**
 * Copies one line holds. Absent is 1; anything but a whole number of 0 or
 * more also counts as 1, since a negative or broken count cannot make copies.
 */
export function comboCount(template: ComboTemplate | undefined): number {
  const n = template?.ComboCount;
  if (n === undefined || n === null) return 1;
  return Number.isInteger(n) && n >= 0 ? n : 1;
}

function sameKey(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Whether list `copy` of the edited line's options holds this option of this group. */
export function checkProductIsSelected(
  selection: Pick<OrderLine, 'SubTransactions'> | undefined,
  copy: number,
  group: Pick<ComboGroup, 'ComboKey' | 'GroupOrderID'>,
  option: Pick<ComboOption, 'ProductCode'>,
): boolean {
  const list: OrderSubLine[] | undefined = selection?.SubTransactions?.[copy];
  if (!Array.isArray(list)) return false;
  return list.some(
    (sub) =>
      sameKey(sub?.ComboKey, group.ComboKey) &&
      sameKey(sub?.ProductCode, option.ProductCode) &&
      sameKey(sub?.GroupOrderID, group.GroupOrderID),
  );
}

/**
 * The working product: `ComboCount` copies of the first template, picked as
 * the server sends them, or, when a line is edited, exactly as that line was.
 */
export function buildWorkingProduct(product: MenuProduct, selection?: Pick<OrderLine, 'SubTransactions'>): WorkingProduct {
  const template = Array.isArray(product.comboArray) ? product.comboArray[0] : undefined;
  if (!template) return { ...product, comboArray: undefined };
  const copies = Array.from({ length: comboCount(template) }, (_, copy) => ({
    ...template,
    Groups: (template.Groups ?? []).map((group) => ({
      ...group,
      Items: (group.Items ?? []).map((option) => ({
        ...option,
        IsDefault: selection ? checkProductIsSelected(selection, copy, group, option) : !!option.IsDefault,
      })),
    })),
  }));
  return { ...product, comboArray: copies };
}

/** Units a group counts: `DefaultQuantity` of each picked option. */
export function addedGroupItemQuantity(items: ComboOption[] | undefined): number {
  return (items ?? []).reduce((sum, o) => (o.IsDefault ? sum + (Number(o.DefaultQuantity) || 0) : sum), 0);
}

/** A further pick fits while the chosen units are below `MaxQuantity`; never without one. */
export function isSelectionOptionChoosable(group: Pick<ComboGroup, 'Items' | 'MaxQuantity'>): boolean {
  const max = group.MaxQuantity;
  if (typeof max !== 'number') return false;
  return addedGroupItemQuantity(group.Items) < max;
}

export interface GroupKind {
  required: boolean;
  satisfied: boolean;
  multi: boolean;
  isList: boolean;
}

export function classifyGroup(group: ComboGroup): GroupKind {
  const forced = Number(group.ForcedQuantity) || 0;
  const max = group.MaxQuantity;
  const count = (group.Items ?? []).length;
  const multi = ((typeof max === 'number' && max > 1) || count === 1) && !(forced === 1 && max === 1 && count === 1);
  return {
    required: forced > 0,
    satisfied: forced <= addedGroupItemQuantity(group.Items),
    multi,
    isList: group.viewType === 1,
  };
}

/** A multi-select group refuses new picks once full; a single-select group refuses its own pick. */
export function isOptionDisabled(group: ComboGroup, option: ComboOption, multi: boolean): boolean {
  if (multi) return !option.IsDefault && !isSelectionOptionChoosable(group);
  return !!option.IsDefault;
}

export const limitMessage = (max: number) => `En fazla ${max} adet malzeme ekleyebilirsin.`;

export type ToggleResult = { product: WorkingProduct } | { refused: string | null };

/**
 * A tap asking for `wanted` on an option of group `groupAt` in copy `copyAt`.
 * Options sharing the tapped one's detail code move together; a refusal
 * carries the limit text when the group names a limit.
 */
export function handleToggle(
  product: WorkingProduct,
  wanted: boolean,
  groupAt: number,
  option: ComboOption,
  copyAt: number,
): ToggleResult {
  const copy = product.comboArray?.[copyAt];
  const group = copy?.Groups?.[groupAt];
  if (!copy || !group) return { refused: null };
  const { multi } = classifyGroup(group);
  if (isOptionDisabled(group, option, multi)) {
    const max = group.MaxQuantity;
    return { refused: typeof max === 'number' && max !== 0 ? limitMessage(max) : null };
  }
  const code = option.ItemDetail?.ProductCode;
  const groups = copy.Groups!.map((g, at) =>
    at !== groupAt
      ? g
      : {
          ...g,
          Items: (g.Items ?? []).map((o) =>
            o.ItemDetail?.ProductCode === code ? { ...o, IsDefault: wanted } : multi ? o : { ...o, IsDefault: false },
          ),
        },
  );
  const comboArray = product.comboArray!.map((c, at) => (at === copyAt ? { Groups: groups } : c));
  return { product: { ...product, comboArray } };
}

/** True at the first required group, copy by copy, that has nothing picked. */
export function checkRequiredFieldEmpty(product: WorkingProduct): boolean {
  return (product.comboArray ?? []).some((copy) =>
    (copy.Groups ?? []).some((g) => (Number(g.ForcedQuantity) || 0) > 0 && addedGroupItemQuantity(g.Items) === 0),
  );
}

/**
 * The basket item: one pick list per copy, in copy, group and option order.
 * Without a template the list holds one empty list; `ComboCount` 0 gives none.
 */
export function basketItem(product: WorkingProduct, quantity: number, notes: string): BasketItemPayload {
  const copies = product.comboArray;
  const subItems: ComboPick[][] = copies
    ? copies.map((copy) =>
        (copy.Groups ?? []).flatMap((g) =>
          (g.Items ?? [])
            .filter((o) => o.IsDefault)
            .map((o) => ({ ComboKey: g.ComboKey, GroupOrderID: g.GroupOrderID, ProductCode: o.ProductCode, Quantity: o.DefaultQuantity as number })),
        ),
      )
    : [[]];
  return { Notes: notes, ProductCode: product.ProductCode, Quantity: quantity, subItems };
}
