// The size catalogue against the stand-in's catalogue: six common sizes first, then the ID cards' group.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalState } from '../../config/global_state';
import { routeNames, showRoutes } from '../../config/routes_test_kit';
import { IdPhotoConfig } from '../../model/idphoto/id_photo_config';
import { UserInfoIdPhoto } from '../../model/idphoto/user_info_id_photo';
import { standinForFile } from '../../model/net/service_test_kit';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { photoProvider } from '../../provider/photo_provider';
import { fakeCameras, fakePhotoPlatform } from '../../provider/photo_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';

const standin = standinForFile();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const token = standin.control().issueToken('idPhoto', 52031);
  // The pages read the ID-photo user from the global state, so a user with an issued token is put
  // there before each test and the catalogue's requests can carry it.
  globalState.userInfoIdPhoto = new UserInfoIdPhoto({ user_id: 52031, token });
});

const field = () => screen.getByPlaceholderText('搜索证件照尺寸');
/**
 * One change event replaces the whole text, so the page's search runs once per call and not once
 * per character.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/** The names of the sizes listed, in order. */
const listed = () =>
  within(screen.queryByRole('list') ?? document.createElement('ul'))
    .queryAllByRole('button')
    .map((entry) => entry.firstChild?.textContent);
const emptyBlock = () => screen.queryByText(/没有找到匹配的结果/) !== null;

/** Opens the catalogue over a first page; `result` is what it returns when it closes. */
async function openCatalogue(select: boolean): Promise<{ result: Promise<unknown> }> {
  // A page is placed underneath first, so that the catalogue has something to return to when a
  // choice or the back arrow closes it.
  showRoutes(() => <p>相机页</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // This promise settles when the catalogue closes, with the chosen size or with undefined. It
    // must not be awaited here, because the test has yet to make the tap that closes it.
    result = navigatorKey.pushNamed('/ui/idphoto/IdPhotoConfigPage', select);
  });
  await screen.findByRole('tab', { name: '常用尺寸' });
  // The tab proves the groups have arrived; the hot sizes come from a separate request, so they
  // are awaited too before any test relies on them.
  await waitFor(() => expect(idPhotoProvider.hots).toHaveLength(8));
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and the caller would wait for the catalogue to close before it could tap anything.
  return { result };
}

describe('the keyword search', () => {
  // The rows pin down both directions of the match. A keyword inside a name matches, so 一 finds
  // three sizes; a name inside the keyword matches too, so 我要一寸照片 finds 一寸 but not 小一寸, which it
  // does not contain whole. Size text is searched as well, and results keep the catalogue's order.
  it.each<[string, string, string[]]>([
    ['part of a name', '一', ['一寸', '小一寸', '大一寸']],
    ['a longer text around a whole name', '我要一寸照片', ['一寸']],
    ['part of a size', '35', ['一寸', '二寸', '小二寸', '大二寸']],
    ['small letters as written', 'mm', ['一寸', '小一寸', '大一寸', '二寸', '小二寸', '大二寸']],
  ])('shows the sizes of the current group matching %s', async (_case, keyword, names) => {
    await openCatalogue(false);
    type(keyword);
    expect(listed()).toEqual(names);
  });

  it('folds no case: capitals match nothing and show the empty block with the hot sizes', async () => {
    await openCatalogue(false);
    type('MM');
    expect(emptyBlock()).toBe(true);
    expect(screen.getByRole('heading', { name: '热门尺寸' })).toBeTruthy();
    expect(within(await screen.findByTestId('hot-sizes')).getAllByRole('button')).toHaveLength(8);
  });

  it('a keyword of another group shows the empty block; that group’s tab filters it by the same keyword', async () => {
    await openCatalogue(false);
    type('护照');
    expect(emptyBlock()).toBe(true);
    // The first search covered only the current group. The tab passes the typed keyword along, so
    // the new group opens already filtered.
    fireEvent.click(screen.getByRole('tab', { name: '证件照' }));
    expect(screen.getByRole('tab', { name: '证件照' }).getAttribute('aria-selected')).toBe('true');
    expect(listed()).toEqual(['护照']);
  });

  it('"取消" empties the field and restores the whole group, as deleting the keyword does', async () => {
    await openCatalogue(false);
    type('一');
    // First the keyword is deleted by hand, then a second one is cleared with the button; both
    // must bring back all six sizes of the group.
    type('');
    expect(listed()).toHaveLength(6);
    type('二');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect((field() as HTMLInputElement).value).toBe('');
    expect(listed()).toHaveLength(6);
  });

  it('opens with the filter of an earlier visit cleared, as its empty field says', async () => {
    await idPhotoProvider.getGroups();
    // Leaves the first group filtered to the three names containing 一, as an earlier visit would.
    // Groups have to be loaded before this line, since it reads the first of them.
    idPhotoProvider.changeNowGroup({ group: idPhotoProvider.groups![0], keyword: '一' });
    await openCatalogue(false);
    expect(listed()).toHaveLength(6);
  });
});

describe('choosing a size', () => {
  it('in select mode stores the size for the photo and returns it', async () => {
    const { result } = await openCatalogue(true);
    // Name and size are separate spans in one button, so the pattern allows for a gap between them
    // in the accessible name.
    fireEvent.click(screen.getByRole('button', { name: /二寸\s*35×49mm/ }));
    const chosen = await result;
    expect(chosen).toBeInstanceOf(IdPhotoConfig);
    expect((chosen as IdPhotoConfig).config_id).toBe(4);
    // Identity is checked, not equality: the caller and the photo provider must receive the very
    // same size object.
    expect(photoProvider.idPhotoInfo).toBe(chosen);
  });

  it('in select mode the back arrow returns nothing', async () => {
    const { result } = await openCatalogue(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('in browse mode opens the camera with the size', async () => {
    // The platform and camera fakes go in before the tap, because the camera page that opens will
    // use them.
    fakePhotoPlatform();
    fakeCameras(1);
    await openCatalogue(false);
    fireEvent.click(screen.getByRole('button', { name: /小一寸/ }));
    expect(await screen.findByRole('button', { name: '拍照' })).toBeTruthy();
    expect(routeNames()).toEqual(['/', '/ui/idphoto/IdPhotoConfigPage', '/ui/idphoto/PhotoPage']);
    // The size travels as the new route's argument, while the catalogue stays on the stack beneath
    // the camera.
    const size = navigatorKey.routes.at(-1)?.args;
    expect(size).toBeInstanceOf(IdPhotoConfig);
    expect((size as IdPhotoConfig).show_name).toBe('小一寸');
  });
});
