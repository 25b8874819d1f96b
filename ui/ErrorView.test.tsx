/*
 * Checks when a failed load is drawn and how its pull-to-refresh is wired. The view is rendered
 * for real, and the scroll area's own props are then read through its test id, since bouncing and
 * the refresh control leave no text to look for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ErrorView } from './ErrorView';
import { renderWithPaper } from './testing/renderWithPaper';

describe('ErrorView', () => {
  it.each([
    ['hidden', false, 'Error while loading content'],
    ['shown without a text', true, ''],
    ['shown with a null text', true, null],
  ])('draws nothing when %s', async (_case, show, errorMessage) => {
    // Both conditions must hold: show alone is not enough, because '' and null are falsy and would
    // leave an empty page.
    await renderWithPaper(<ErrorView show={show} errorMessage={errorMessage} onRefresh={jest.fn()} />);
    expect(screen.queryByTestId('error.view')).toBeNull();
  });

  it('shows the text and pulls to refresh once, without a spinner of its own', async () => {
    const onRefresh = jest.fn();
    await renderWithPaper(<ErrorView show errorMessage="Network error" onRefresh={onRefresh} testID="home.error.view" />);

    const view = screen.getByTestId('home.error.view');
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(view.props.bounces).toBe(true);

    // The spinner stays off even though a refresh handler is given; the pull itself still reaches
    // that handler.
    expect(view.props.refreshControl.props.refreshing).toBe(false);
    await fireEvent(view, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('neither bounces nor pulls without onRefresh', async () => {
    await renderWithPaper(<ErrorView show errorMessage="Network error" />);
    expect(screen.getByTestId('error.view').props.bounces).toBe(false);
    expect(screen.getByTestId('error.view').props.refreshControl).toBeUndefined();
  });
});
