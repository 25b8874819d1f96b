/*
 * Exercises the brand grid, the folder levels and the breadcrumb titles against mocked endpoints.
 * A test renders a screen, checks which requests went out, then plays in replies or failures in an
 * order of its own choosing and looks at the cells. That control over the order matters, because a
 * folder level can have two requests under way at once. The mocks, the sign-in state and the
 * current language are shared by the tests, so hooks put them back between cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Language } from '../../app/localization/Language';
import { updateLanguage } from '../../app/localization/Localization';
import { inListOrder } from '../../ui/testing/listOrder';
import { FilesScreen, folderStyleOf } from './FilesScreen';
import { breadcrumbTitle, FoldersFilesListScreen } from './FoldersFilesListScreen';
import { callsOf, failCall, fieldsOf, pageBody, renderScreen, reply, signOut } from './testing/catalogueHarness';

jest.mock('react-native-restart', () => ({ restart: jest.fn() }));
// The spread comes first so that the isVectorImage below it wins over one of the same name in the
// shared mock: here a picture that is a function counts as a vector image.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Bare mocks return nothing and call no handler, so a load stays pending until the test itself
// delivers its outcome. That makes it possible to check the requests before any answer exists.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getBrands: jest.fn(), getBrandCategories: jest.fn(), getSubCategories: jest.fn(), getCategoryFiles: jest.fn() },
}));

const api = jest.mocked(ApiEndpoints);
const TOYOTA = { id: 1, key: 'brand_1', name: 'Toyota' };
/**
 * Without a third argument the folder has no sub-folders; 1 makes its level ask for sub-categories
 * as well.
 */
const folder = (id: number, name: string, hasSub = 0) => ({ id, name, has_sub: hasSub });
const file = (id: number, name: string) => ({ id, name, is_file: 1 });
/** The folder picture of a brand card. */
const look = (index: number) => within(screen.getByTestId(`files.item.${index}.button`)).getByTestId(/^image\.folder/).props.testID;
/**
 * One pattern matches folders and files together, so the result shows how the two kinds are mixed
 * on the grid. An empty grid gives an empty list instead of throwing.
 */
const cellNames = () => inListOrder(screen.queryAllByTestId(/^folders_files\.(folder|file)\.\d+\.name\.text$/)).map((node) => node.props.children);

beforeEach(() => {
  jest.clearAllMocks();
  signOut();
});

describe('FilesScreen', () => {
  it('filters the brands locally and renumbers the folder looks from the first shown', async () => {
    const { navigation } = await renderScreen(FilesScreen as never, { type: 'files' });
    expect(fieldsOf(callsOf(api.getBrands)[0][0])).toEqual([]);
    // Page 1 of 2: there is still a further page when the search below matches nothing, and the
    // footer has to be gone all the same.
    await reply(api.getBrands, 200, pageBody([TOYOTA, { id: 2, name: 'Nissan' }, { id: 9, name: 'Ford' }], 1, 2));
    expect(look(1)).toBe('image.folderEven');

    await fireEvent.changeText(screen.getByTestId('files.search.input'), 'N');
    // Nissan moves from index 1 to index 0 once Toyota is filtered out, so its look changes from
    // even to odd: the look belongs to the position, not to the brand.
    expect(screen.getByTestId('files.item.0.name.text')).toHaveTextContent('Nissan');
    expect(look(0)).toBe('image.folderOdd');
    // Still the one call from mounting: typing sends no request.
    expect(api.getBrands).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByTestId('files.search.input'), 'zz');
    expect(screen.getByTestId('files.grid.empty.view')).toBeOnTheScreen();
    expect(screen.queryByTestId('files.footer')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('files.search.input'), '');
    await fireEvent.press(screen.getByTestId('files.item.0.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('FoldersFilesList', { title: 'Toyota', brand: expect.objectContaining({ id: 1 }) });
  });

  it.each([
    [1, 'folderOdd'],
    [2, 'folderEven'],
    [3, 'folderOdd'],
  ])('position %p takes the %s look', (position, image) => {
    expect(folderStyleOf(position).image).toBe(image);
  });
});

describe('FoldersFilesListScreen levels', () => {
  it('at the brand root asks only the brand\'s file categories and shows folders only', async () => {
    // No category among the params makes this level the brand root.
    await renderScreen(FoldersFilesListScreen as never, { title: 'Toyota', brand: TOYOTA });
    const [request] = callsOf(api.getBrandCategories)[0];
    expect(request.pathVariable).toBe('1');
    expect(fieldsOf(request)).toEqual([['type', 1]]);
    expect(api.getCategoryFiles).not.toHaveBeenCalled();
    expect(api.getSubCategories).not.toHaveBeenCalled();
    await reply(api.getBrandCategories, 200, pageBody([folder(9, 'Stage 1', 1)], 1, 1));
    expect(cellNames()).toEqual(['Stage 1']);
  });

  it.each([
    ['without sub-folders asks its files alone', 0, 1],
    ['with sub-folders asks both at once', 1, 2],
  ])('a category %s', async (_case, hasSub, requests) => {
    await renderScreen(FoldersFilesListScreen as never, { title: 'Toyota > Stage 1', brand: TOYOTA, category: { id: 9, hasSub } });
    // No reply has been played in yet, so a sum of 2 proves that the second request does not wait
    // for the first: 0 + 1 without sub-folders, 1 + 1 with them.
    expect(callsOf(api.getSubCategories).length + callsOf(api.getCategoryFiles).length).toBe(requests);
    const [filesRequest] = callsOf(api.getCategoryFiles)[0];
    expect([filesRequest.pathVariable, fieldsOf(filesRequest)]).toEqual(['9', [['brand_id', 1]]]);
    // Without sub-folders there is no such call to read, and indexing into it would throw.
    if (hasSub) expect(fieldsOf(callsOf(api.getSubCategories)[0][0])).toEqual([['brand_id', 1], ['category_type', 1]]);
  });

  it('puts every folder before every file, later pages too, and keeps the files when the folders fail', async () => {
    await renderScreen(FoldersFilesListScreen as never, { title: 'T', brand: TOYOTA, category: { id: 9, hasSub: 1 } });
    // The files answer before the folders on purpose: the order on the grid must not follow the
    // order of arrival.
    await reply(api.getCategoryFiles, 200, pageBody([file(35, 'F-150 file')], 1, 1));
    await reply(api.getSubCategories, 200, pageBody([folder(91, 'Diesel')], 1, 2));
    expect(cellNames()).toEqual(['Diesel', 'F-150 file']);
    await act(async () => fireEvent(screen.getByTestId('folders_files.grid'), 'endReached'));
    // Only the list that has a further page is asked.
    expect(callsOf(api.getSubCategories).at(-1)![0].params).toEqual({ page: 2 });
    expect(api.getCategoryFiles).toHaveBeenCalledTimes(1);
    await reply(api.getSubCategories, 200, pageBody([folder(92, 'Petrol')], 2, 2));
    // Petrol, from the second page, lands behind Diesel yet still ahead of the file that was on
    // the grid before it.
    expect(cellNames()).toEqual(['Diesel', 'Petrol', 'F-150 file']);
  });

  it('shows only the files, without a word, when the folders of a category fail', async () => {
    await renderScreen(FoldersFilesListScreen as never, { title: 'T', brand: TOYOTA, category: { id: 9, hasSub: 1 } });
    // The failure ends the wait for the folders; the grid appears once the files have answered
    // too.
    await failCall(api.getSubCategories);
    await reply(api.getCategoryFiles, 200, pageBody([file(35, 'F-150 file')], 1, 1));
    expect(cellNames()).toEqual(['F-150 file']);
    expect(screen.queryByText(/Cannot connect/)).toBeNull();
  });

  it('pushes a folder as a new level with the breadcrumb, and opens a file\'s page', async () => {
    const { navigation } = await renderScreen(FoldersFilesListScreen as never, { title: 'Toyota', brand: TOYOTA, category: { id: 9, hasSub: 1 } });
    await reply(api.getSubCategories, 200, pageBody([folder(91, 'Diesel', 1)], 1, 1));
    await reply(api.getCategoryFiles, 200, pageBody([file(35, 'F-150 file')], 1, 1));
    await fireEvent.press(screen.getByTestId('folders_files.folder.0.button'));
    // A push adds a level even though the route name is the one already in front, so the
    // dispatched action is checked here and not a navigate call.
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'FoldersFilesList', params: { title: 'Toyota > Diesel', brand: TOYOTA, category: expect.objectContaining({ id: 91 }) } },
    });
    // The index runs through the joined list: with one folder at 0, the first file is at 1.
    await fireEvent.press(screen.getByTestId('folders_files.file.1.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetails', { product: expect.objectContaining({ id: 35 }) });
  });
});

describe('breadcrumbTitle', () => {
  // The language is module-wide, so the Arabic case would otherwise turn the separator round in
  // later tests.
  afterEach(() => updateLanguage(Language.ENGLISH));

  it.each([
    ['Alpha', 'Beta', 'Alpha > Beta'],
    ['Alpha > Beta', 'Gamma', 'Alpha > Beta > Gamma'],
    ['Alpha', null, 'Alpha > '],
    // An empty title stays empty, level after level.
    ['', 'Beta', ''],
    [undefined, 'Beta', ''],
  ])('%p and the folder %p give %p', (title, name, expected) => {
    expect(breadcrumbTitle(title, name)).toBe(expected);
  });

  it('turns the separator round in Arabic', () => {
    updateLanguage(Language.ARABIC);
    expect(breadcrumbTitle('تويوتا', 'ديزل')).toBe('تويوتا < ديزل');
  });
});
