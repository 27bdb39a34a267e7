/** Web and tests: what the picker answers; undefined means no picker on this device. */
export const contactPickerState: { permission: boolean; answer: string | null | undefined; asked: number } = {
  permission: true,
  answer: undefined,
  asked: 0,
};
