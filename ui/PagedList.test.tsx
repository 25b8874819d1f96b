/*
 * Renders the list with hand-picked combinations of items, load flags and error texts, and checks
 * which view comes out: loading, error, empty or the rows. The component keeps no load state of
 * its own, so a step from one phase to the next is played by rendering again with other props.
 * Parts are found by ids built from the base "x", such as "x.loading.view" or
 * "x.next_page.retry.button".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList';
import { renderWithPaper } from './testing/renderWithPaper';

const rows = [{ key: 'a' }, { key: 'b' }];
const renderItem = (item: { key: string }) => <Text>{item.key}</Text>;

describe('PagedList', () => {
  // Null items mean that no list has come yet, which is what lets an error text take the whole
  // view.
  it('shows the loading view on a first load and the error view, pullable, once it failed', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await renderWithPaper(
      <PagedList items={null} isLoading isRefreshing={false} errorMessage={null} onRefresh={onRefresh} renderItem={renderItem} testID="x" />,
    );
    expect(screen.getByTestId('x.loading.view')).toBeOnTheScreen();

    // The same list now stands where a failed first load leaves it: still null items, no load
    // running, and a text to show.
    await rerender(
      <PagedList items={null} isLoading={false} isRefreshing={false} errorMessage="Network error" onRefresh={onRefresh} renderItem={renderItem} testID="x" />,
    );
    expect(screen.queryByTestId('x.loading.view')).toBeNull();
    // The pull is raised as a "refresh" event on the error view and must end in the screen's own
    // callback.
    await fireEvent(screen.getByTestId('x.error.view'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view, which cannot be pulled, for an empty list', async () => {
    await renderWithPaper(<PagedList items={[]} isLoading={false} isRefreshing={false} onRefresh={jest.fn()} renderItem={renderItem} testID="x" />);
    expect(screen.getByTestId('x.empty.view.text')).toHaveTextContent('No data available');
    // Without a refresh control there is nothing to pull on the empty view, unlike on the error
    // view.
    expect(screen.getByTestId('x.empty.view').props.refreshControl).toBeUndefined();
  });

  it('keeps the list on screen while it refreshes, with the spinner turning', async () => {
    // Both flags are set on purpose: the loading view needs null or empty items, so two rows must
    // win over `isLoading`.
    await renderWithPaper(<PagedList items={rows} isLoading isRefreshing onRefresh={jest.fn()} renderItem={renderItem} testID="x" />);
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(screen.getByTestId('x').props.refreshControl.props.refreshing).toBe(true);
  });

  it('shows the loading view while a load runs over an empty list, and the empty view when nothing came and nothing failed', async () => {
    // An empty array counts like null while a load runs, so the loading view replaces the empty
    // one.
    const { rerender } = await renderWithPaper(
      <PagedList items={[]} isLoading isRefreshing onRefresh={jest.fn()} renderItem={renderItem} testID="x" />,
    );
    expect(screen.getByTestId('x.loading.view')).toBeOnTheScreen();
    // Null items without an error text fall past the error view to the empty one.
    await rerender(<PagedList items={null} isLoading={false} isRefreshing={false} onRefresh={jest.fn()} renderItem={renderItem} testID="x" />);
    expect(screen.getByTestId('x.empty.view')).toBeOnTheScreen();
    expect(screen.queryByTestId('x.error.view')).toBeNull();
  });

  it('stands a further page\'s spinner at the list\'s end, after the screen\'s own footer, and not under the pull', async () => {
    await renderWithPaper(
      <PagedList items={rows} isLoading={false} isRefreshing={false} isLoadingNextPage footer={<Text>own footer</Text>} onRefresh={jest.fn()} renderItem={renderItem} testID="x" />,
    );
    expect(screen.getByTestId('x.next_page.loading')).toBeOnTheScreen();
    expect(screen.getByText('own footer')).toBeOnTheScreen();
    // The pull spinner follows `isRefreshing` alone; a further page must not turn it.
    expect(screen.getByTestId('x').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows a further page\'s failure at the end with a retry, the list kept', async () => {
    const onRetryNextPage = jest.fn();
    await renderWithPaper(
      <PagedList items={rows} isLoading={false} isRefreshing={false} nextPageError="Cannot connect" onRetryNextPage={onRetryNextPage} onRefresh={jest.fn()} renderItem={renderItem} testID="x" />,
    );
    // The failure sits in the footer, so the rows received earlier stay readable above it.
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.getByTestId('x.next_page.error.text')).toHaveTextContent('Cannot connect');
    await fireEvent.press(screen.getByTestId('x.next_page.retry.button'));
    expect(onRetryNextPage).toHaveBeenCalledTimes(1);
  });
});
