/*
 * Renders the banner with a slot already placed in AdManager and checks what reaches the scripted
 * ad view and the statistics. The slot must be set before the render, since the banner reads it
 * once when it is made.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdEntity } from '../../model/ad/ad_entity';
import { standinForFile } from '../../model/net/service_test_kit';
import { scriptedAdViews, sentInfos } from './ad_test_kit';
import { AdManager } from './ad_manager';
import { TTBannerAd } from './tt_banner_ad';

const standin = standinForFile();
const banner = (isOpen: number, codeId = '946203187') =>
  new AdEntity({ advert_param_1: codeId, aid: `aid-${codeId}`, is_open: isOpen, width: 600, height: 90 });
let ads: ReturnType<typeof scriptedAdViews>;

beforeEach(() => {
  ads = scriptedAdViews();
});
afterEach(() => cleanup());

const show = () =>
  render(
    <StrictMode>
      <TTBannerAd />
    </StrictMode>,
  );

describe('the banner', () => {
  it('shows the slot held when it was made, once, until its close area is tapped', async () => {
    AdManager.ttBannerAdModel = banner(1);
    const { rerender } = show();
    // A slot put in later must not replace the one shown: the rerender keeps the state, so code id
    // '946203187' stays.
    AdManager.ttBannerAdModel = banner(1, 'later');
    rerender(
      <StrictMode>
        <TTBannerAd />
      </StrictMode>,
    );
    // The ad SDK comes through a promise, so the view is made only after this async turn.
    await act(async () => undefined);
    expect(ads.live().map((view) => view.params)).toEqual([
      { type: 'bannerAd', codeId: '946203187', width: 600, height: 90 },
    ]);
    ads.report('onAdClicked');

    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(screen.queryByTestId('tt-banner-ad')).toBeNull();
    expect(ads.live()).toEqual([]);
    // Closing sends nothing, and the rerender adds no second '展示'.
    expect(await sentInfos(standin.sent)).toEqual(['展示', '点击']);
  });

  it('takes no space and sends nothing while its slot is switched off', async () => {
    AdManager.ttBannerAdModel = banner(0);
    const { container } = show();
    // Gives a view time to be made, so that finding none means something.
    await act(async () => undefined);
    expect(container.childNodes).toHaveLength(0);
    expect(ads.views).toEqual([]);
    expect(await sentInfos(standin.sent)).toEqual([]);
  });
});
