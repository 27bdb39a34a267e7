import type * as ReactModule from 'react';

/**
 * The sheet library for `jest.mock('@gorhom/bottom-sheet', ...)`: its own
 * mock, with a modal that draws its content only between present() and
 * dismiss(), as on a phone.
 */
export function presentedOnlySheets() {
  const React = jest.requireActual<typeof ReactModule>('react');
  class BottomSheetModal extends React.Component<{ children?: ReactModule.ReactNode }, { shown: boolean }> {
    override state = { shown: false };
    present() {
      this.setState({ shown: true });
    }
    dismiss() {
      this.setState({ shown: false });
    }
    override render() {
      return this.state.shown ? this.props.children : null;
    }
  }
  return { __esModule: true, ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'), BottomSheetModal };
}
