/*
 * Tests the form that uploads and publishes a video, and the picker that hands a place back to it.
 * openForm() gives each test a signed-in harness with the form open, either empty or filled from
 * an item in the route. The tests then set fields or call handlers and read the toasts, the
 * requests and the form's state. In the picker test the form stays open beneath the picker, so the
 * same page object shows what was handed back.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness } from '../harness';
import { buildUrl, currentEntry, navigateBack } from '@/runtime';
import { readItem } from '@/pages/video/sendvideo';
import { splitPlace } from '@/pages/video/selectaddress';
import type SendVideoPage from '@/pages/video/sendvideo';
import type SelectAddressPage from '@/pages/video/selectaddress';
import { signIn } from './helpers';

async function openForm(url = '/pages/video/sendvideo') {
  const h = harness();
  await signIn(h);
  const page = await h.open<SendVideoPage>(url);
  return { h, page };
}

/**
 * The reply holds a relative and a full address. The form keeps the relative one, and that is also
 * what it publishes as file.
 */
const uploaded = {
  body: { code: 1, msg: '', data: { url: '/uploads/v.mp4', fullurl: 'http://x/uploads/v.mp4' } },
};

describe('publish form', () => {
  // The order matters because several rows fail more than one check. Row 2 has no description
  // either, yet the running upload is reported first. In row 4 a single blank passes as a
  // description, so the check goes on to the uploading flag, which has a message of its own.
  it.each([
    // entries, description, uploading flag, toast
    [[], '', false, '请上传视频'],
    [[{ status: 'uploading' }], '', true, '视频上传中'],
    [[{ status: 'success' }], '', false, '请填写视频描述'],
    [[{ status: 'success' }], ' ', true, '视频上传中，请稍后'],
  ] as const)('checks %j / %j / %s in order: %s', async (entries, text, busy, toast) => {
    const { h, page } = await openForm();
    page.fileList = entries.map((e) => ({ ...e, message: '', url: '/v.mp4' }));
    page.videoText = text;
    page.uploadLoading = busy;
    page.onSubmit();
    expect(h.ui.lastToast).toBe(toast);
    expect(h.fake.sent('/api/video/video_add')).toHaveLength(0);
  });

  it('uploads the chosen video to the direct upload address and publishes it with the place', async () => {
    const { h, page } = await openForm();
    h.fake.position = { latitude: 30.1, longitude: 120.2 };
    // The position supplies coordinates but no name, so the published record below still carries
    // the default address '北京' beside the new longitude and latitude.
    page.getLocation();
    await h.flush();
    h.fake.pickedVideo = { path: 'blob:local-1', size: 900 };
    h.fake.on('/api/common/upload', uploaded);
    page.chooseVideo();
    await h.flush();
    expect(h.fake.last('/api/common/upload')).toMatchObject({
      url: '/api/common/upload',
      filePath: 'blob:local-1',
    });
    // The upload has to carry the session token like other requests; 'tk' is the one signIn()
    // stored.
    expect(h.fake.last('/api/common/upload')?.header.token).toBe('tk');
    expect([page.fileList[0].status, page.fileList[0].url, page.uploadLoading]).toEqual([
      'success',
      '/uploads/v.mp4',
      false,
    ]);
    // 205 characters go in and 200 are kept; the rest is cut without an error.
    page.setText('x'.repeat(205));
    expect(page.videoText).toHaveLength(200);
    vi.useFakeTimers();
    h.fake.ok('/api/video/video_add', null);
    page.onSubmit();
    // The second submit comes before the first has been answered and must not publish the video
    // twice.
    page.onSubmit();
    // Advancing by 0 lets the reply settle without running timers set for later, so the form is
    // seen just after it was cleared.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fake.sent('/api/video/video_add').map((r) => r.data)).toEqual([
      { file: '/uploads/v.mp4', content: 'x'.repeat(200), address: '北京', longitude: 120.2, latitude: 30.1 },
    ]);
    expect([h.ui.lastToast, page.fileList, page.videoText]).toEqual(['上传成功', [], '']);
  });

  // A refusal carries the backend's own message, while a transport error has none fit to show and
  // gets a fixed text.
  it.each([
    ['a refused upload shows its message', { body: { code: 0, msg: '文件过大', data: null } }, '文件过大'],
    ['a failed upload', { error: 'upload:fail' }, '上传失败'],
  ])('%s and frees the form for another video', async (_name, answer, toast) => {
    const { h, page } = await openForm();
    h.fake.pickedVideo = { path: 'blob:local-2', size: 900 };
    h.fake.on('/api/common/upload', answer);
    page.chooseVideo();
    await h.flush();
    expect([h.ui.lastToast, page.fileList, page.uploadLoading]).toEqual([toast, [], false]);
    page.videoText = '说明';
    // Being asked for a video again, instead of being told that one is uploading, proves that both
    // the failed entry and the busy flag are gone.
    page.onSubmit();
    expect(h.ui.lastToast).toBe('请上传视频');
  });

  it('re-edits a video whose text holds "%", and opens an empty form for an unreadable item', async () => {
    const record = {
      id: 5,
      file: '/v/5.mp4',
      content: '100% 好评',
      address: '湖边',
      longitude: '120',
      latitude: '30',
    };
    const { h, page } = await openForm(buildUrl('/pages/video/sendvideo', { item: JSON.stringify(record) }));
    expect([page.fileList, page.videoText, page.currentAddress, page.longitude]).toEqual([
      [{ status: 'success', message: '', type: 'video', url: '/v/5.mp4' }],
      '100% 好评',
      '湖边',
      '120',
    ]);
    // The record brings its own place, so the device must not be asked for a position that would
    // replace it.
    expect(h.fake.called('location.get')).toEqual([]);
    // Null covers text that is not JSON as well as valid JSON that is no record, such as an array.
    expect(readItem('{"file":')).toBeNull();
    expect(readItem('[1]')).toBeNull();
    const bad = await openForm('/pages/video/sendvideo?item=%7Bbroken');
    expect([bad.page.fileList, bad.page.currentAddress]).toEqual([[], '北京']);
  });

  it('keeps the home address and empty coordinates when the location fails', async () => {
    const h = harness();
    // Set before the page opens, so that a position asked for during opening fails too.
    h.fake.position = 'getLocation:fail';
    await signIn(h);
    const page = await h.open<SendVideoPage>('/pages/video/sendvideo');
    await h.flush();
    expect([page.currentAddress, page.longitude, page.latitude]).toEqual(['北京', '', '']);
  });
});

describe('place picker', () => {
  // Longitude comes first in the text. A missing part becomes an empty string, not undefined, so
  // both fields exist in the result.
  it.each([
    ['120.15,30.27', { longitude: '120.15', latitude: '30.27' }],
    ['120.15', { longitude: '120.15', latitude: '' }],
    ['', { longitude: '', latitude: '' }],
  ])('splits %j', (location, pos) => {
    expect(splitPlace(location)).toEqual(pos);
  });

  it('lists 25 places within 50 km of the home position and hands a listed or a map place back', async () => {
    const { h, page } = await openForm();
    h.fake.on('GET /amap/v5/place/around', {
      body: { status: '1', pois: [{ name: '湖滨', address: '湖滨路', location: '120.16,30.25' }] },
    });
    page.toSelectAddress();
    await h.flush();
    // The picker is now the top entry, while page still refers to the form below it.
    const picker = currentEntry()!.page as unknown as SelectAddressPage;
    expect(h.fake.last('/amap/v5/place/around')?.data).toMatchObject({
      page_size: '25',
      radius: '50000',
      location: '116.473,39.8823',
    });
    picker.onSelectAddress(picker.nearbyAddressList[0]);
    await h.flush();
    // A listed place keeps its coordinates as strings, split from location; a place from the map,
    // further down, brings numbers. The form takes both as they come.
    expect([page.currentAddress, page.longitude, page.latitude]).toEqual(['湖滨', '120.16', '30.25']);

    page.toSelectAddress();
    await h.flush();
    const again = currentEntry()!.page as unknown as SelectAddressPage;
    h.fake.pickedPlace = { name: '断桥', address: '', latitude: 30.26, longitude: 120.15 };
    again.onOpenMap();
    await h.flush();
    expect([page.currentAddress, page.longitude, page.latitude]).toEqual(['断桥', 120.15, 30.26]);
    expect(h.top()?.path).toBe('/pages/video/sendvideo');

    page.toSelectAddress();
    await h.flush();
    // Cancelling the map is no choice: the picker stays open and hands nothing back.
    h.fake.pickedPlace = 'chooseLocation:fail cancel';
    (currentEntry()!.page as unknown as SelectAddressPage).onOpenMap();
    await h.flush();
    expect(h.top()?.path).toBe('/pages/video/selectaddress');
    await navigateBack();
  });
});
