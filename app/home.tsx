/*
 * Shows the courier's summary above a server-driven menu whose tiles open the other screens.
 * Profile, pickup count and delivery count are fetched side by side, and each good answer raises a
 * build number that makes the menu area ask for its menu again. The counts travel down as props
 * and end as badges on single tiles. A tap travels back up through a stable callback to openItem,
 * which pushes the screen and afterwards refreshes the counts. The summary and the menu area draw
 * apart, so a new profile does not by itself redraw the tiles.
 */
import { useShown } from './plugin/shown';
import { fetchHomeProfile } from './network/profile';
import { fetchMenu } from './network/menu';
import { countDeliveries, countPickups } from './network/worklists';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from './platform/idle';
import type { HomeAccountData } from './network/account_data';
import { useAction } from './plugin/action';
import { argbToCss, badgeOf, menuIcon, parseColor, type MenuCategory, type SubMenuItem } from './home_menu';
import { preloadScreens, routeFor } from './routes';
import { formatAmount } from './plugin/number_format';
import { useLatestRequest } from './plugin/latest_request';
import { PullToRefresh } from './plugin/pull_to_refresh';
import { LoadingShimmer } from './plugin/kit/shimmer';
import { PathGlyph } from './plugin/kit/row_glyphs';
import { startWarmUp } from './speed/warm_up_host';
import { debugLog } from './platform/debug_log';
import { closeKeyboard } from './platform/keyboard';
import { showMessage } from './platform/messages';
import { navigation } from './platform/navigation';
import { useScreenWidth } from './platform/viewport';
import { BRAND } from './theme';

/**
 * A pause before the refresh requests go out, not a limit on how long they may take.
 */
const REFRESH_WAIT_MS = 2000;
/**
 * The text promises a retry by pulling down, which _refreshData delivers by fetching the profile
 * again; keep the two in step.
 */
export const PROFILE_FAILED = 'Profil akun tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.';
export const MENU_EMPTY = 'Menu belum tersedia untuk akun ini.';

export function HomePageScreen() {
  const [isLoadingAccount, setIsLoadingAccount] = useState(true);
  const [account, setAccount] = useState<HomeAccountData | undefined>();
  // Both counts start at 0, which draws no badge, so tiles shown before the count answers carry
  // none.
  const [pickupCount, setPickupCount] = useState(0);
  const [deliveryCount, setDeliveryCount] = useState(0);
  // Every state change rebuilds the view, and every build asks for the menu again; the rebuild
  // is drawn after the answer that caused it, so the summary or a count shows in the next frame.
  const [build, setBuild] = useState(0);
  // The number has no meaning beyond being different from the last one. The functional update
  // keeps every raise when answers arrive together: two counts landing on build 4 lead to 6, not
  // 5. As a transition the redraw yields to urgent updates. The empty dependency list keeps the
  // function the same for the life of the screen.
  const rebuild = useCallback((why: 'profile drawn' | 'count drawn' | 'pulled to refresh') => {
    debugLog('Home rebuilds, the menu is asked for again: ', why);
    startTransition(() => setBuild((b) => b + 1));
  }, []);
  const shown = useShown();

  // The placeholders stay when the profile cannot be had; the courier learns why, and a pull
  // to refresh tries again.
  const profileFailed = () => showMessage({ text: PROFILE_FAILED, color: 'red' });
  const { run: _fetchAccountData } = useAction(
    fetchHomeProfile,
    {
      ok: (profile) => {
        // Drawn at once, even while the menu's answer is being drawn in slices.
        flushSync(() => {
          // Both values are set in one flush, because the summary is given the account only once
          // isLoadingAccount is false.
          setAccount(profile);
          setIsLoadingAccount(false);
        });
        // Comes after the flush, so the summary is already in the page before the menu's rebuild
        // is scheduled.
        rebuild('profile drawn');
      },
      refused: profileFailed,
      unreadable: profileFailed,
    },
    'latest',
    'quiet',
  );
  // A count that cannot be had leaves the shown one.
  const { run: fetchdataPickup } = useAction(countPickups, { ok: (n) => (setPickupCount(n), rebuild('count drawn')) }, 'latest', 'quiet');
  // The comma expression stores the count and then asks for a rebuild. The rebuild happens even
  // when the number is unchanged, so each good count answer also refreshes the menu.
  const { run: fetchdataDelivery } = useAction(countDeliveries, { ok: (n) => (setDeliveryCount(n), rebuild('count drawn')) }, 'latest', 'quiet');

  // None of the three requests is awaited, so a slow one does not hold up the others. No rebuild
  // is needed here, since the menu area makes its own first request with build 0.
  useEffect(() => {
    void _fetchAccountData();
    closeKeyboard();
    void fetchdataDelivery();
    void fetchdataPickup();
  }, [_fetchAccountData, fetchdataDelivery, fetchdataPickup]);

  // The promise handed to PullToRefresh resolves once the wait is over and the requests have
  // started, not when they are answered. A pull raises the build number once here and once more
  // per good answer: from 3 it reaches 7 when all three succeed.
  async function _refreshData() {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    void _fetchAccountData();
    void fetchdataDelivery();
    void fetchdataPickup();
    rebuild('pulled to refresh');
  }

  // The menu draws again only for its own answers and counts, never for the summary's.
  const openLatest = useRef(openItem);
  // Reassigned on every render, so the callback below, though created once, runs the newest
  // openItem. Passing openItem directly would give the memoised MenuArea a new prop each time and
  // redraw the menu whenever the summary changes.
  openLatest.current = openItem;
  const onOpen = useCallback((item: SubMenuItem) => void openLatest.current(item), []);

  async function openItem(item: SubMenuItem) {
    // The route key comes from the server's menu, so it may name a screen this app does not have.
    // The courier then gets a message and nothing is pushed.
    const route = routeFor(item.routeKey);
    if (!route) {
      showMessage({ text: 'Halaman tidak ditemukan.', floating: true, durationMs: 3000 });
      return;
    }
    await navigation.push(route(item.itemId, item.itemName));
    // Read after the await, because the home screen may no longer be showing by then. The counts
    // are asked for again only if it is, since work done on the opened screen can change them.
    if (!shown.current) return;
    void fetchdataDelivery();
    void fetchdataPickup();
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <Summary account={isLoadingAccount ? undefined : account} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={_refreshData}>
          <MenuArea build={build} pickupCount={pickupCount} deliveryCount={deliveryCount} onOpen={onOpen} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Draws the account's details, or shimmer lines while there is no account. The caller passes
 * undefined until the first profile has loaded.
 */
function Summary({ account }: { account: HomeAccountData | undefined }) {
  const d = account?.details;
  // The choice is between the two records, not the two names: userInfo wins whenever it is
  // present, and driverInfo is used only in its absence. With neither, the name is undefined and
  // its line is left out.
  const person = d ? (d.userInfo ?? d.driverInfo)?.personName : undefined;
  return (
    <section
      aria-label="Ringkasan akun"
      style={{ background: BRAND.darkBlue, boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)', padding: 16, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#fff', flex: 'none', position: 'relative', zIndex: 1 }}
    >
      {d ? (
        <>
          {/* Styled by class (kit.css): the answer's task then sets one name per element. */}
          <div className="lorvan-summary-text">
            <div className="lorvan-summary-line lorvan-summary-bold">{d.clientInfo.clientName}</div>
            {person !== undefined && <div className="lorvan-summary-line lorvan-summary-bold lorvan-summary-gap">{person}</div>}
            <div className="lorvan-summary-line lorvan-summary-small">{d.loginName}</div>
            <div className="lorvan-summary-line lorvan-summary-gap lorvan-summary-amount">
              <span className="lorvan-summary-label">Insentif</span>: {formatAmount(d.incentiveTotal, 'en-US')}
            </div>
            <div className="lorvan-summary-line lorvan-summary-gap lorvan-summary-amount">
              <span className="lorvan-summary-label">Uang COD</span>: {formatAmount(d.codTotal, 'en-US')}
            </div>
          </div>
          {/* Lazy: the photo's fetch starts after the summary's frame, not inside its answer's task. */}
          <img src={d.pictureUrl} alt="Foto profil" width={106} height={106} loading="lazy" className="lorvan-summary-photo" />
        </>
      ) : (
        <div data-testid="summary-loading" style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
          <LoadingShimmer width={250} height={20} />
          <LoadingShimmer width={200} height={15} />
          <LoadingShimmer width={150} height={15} />
          <LoadingShimmer width={150} height={15} />
        </div>
      )}
    </section>
  );
}

/** The menu as the latest request left it; an older answer never replaces a newer one. */
const MenuArea = memo(function MenuArea({ build, pickupCount, deliveryCount, onOpen }: { build: number; pickupCount: number; deliveryCount: number; onOpen: (item: SubMenuItem) => void }) {
  // A changed build number is what makes this hook ask for the menu again; the number itself is
  // not sent along, it only marks a new request.
  const menu = useLatestRequest(fetchMenu, build);
  const counts = useMemo(() => ({ pickupCount, deliveryCount }), [pickupCount, deliveryCount]);

  switch (menu.kind) {
    case 'pending':
      return (
        <div data-testid="menu-loading" style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: 16 }}>
          <LoadingShimmer width={1000} height={150} />
          <LoadingShimmer width={1000} height={150} />
        </div>
      );
    case 'failed':
      // The error text stands in for the tiles, still inside PullToRefresh, so the same gesture
      // that refreshes a menu also retries a failed one.
      return <p style={{ padding: 16, margin: 0 }}>Error: {menu.description}</p>;
    case 'loaded':
      // An answer without a menu (no data, or none of its categories): the area says so.
      if (menu.value === null || menu.value.length === 0) return <p style={{ padding: 16, margin: 0 }}>{MENU_EMPTY}</p>;
      return (
        <PreloadWhenIdle>
          <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {menu.value.map((c, i) => (
              <CategoryCard key={i} category={c} counts={counts} onOpen={onOpen} />
            ))}
          </div>
        </PreloadWhenIdle>
      );
  }
});

/** Once the menu is drawn and the phone idles, the code of the screens it opens is fetched. */
function PreloadWhenIdle({ children }: { children: ReactNode }) {
  // The function whenIdle returns becomes the effect's cleanup, so leaving before the phone idles
  // cancels the wait. The warm-up is chained after the preload and starts only once that has
  // succeeded. The empty dependency list limits this to once per mount, however often the tiles
  // redraw.
  useEffect(() => whenIdle(() => void preloadScreens().then(startWarmUp)), []);
  return children;
}

function CategoryCard({ category, counts, onOpen }: { category: MenuCategory; counts: { pickupCount: number; deliveryCount: number }; onOpen: (item: SubMenuItem) => void }) {
  const width = useScreenWidth();
  // Sized so that three tiles fill a row. On a 412 px screen a tile is about 108 px, so three with
  // two 15 px gaps take about 355 px, and a fourth, needing about 479 px, wraps. At 360 px and
  // below the divisor 4 gives narrower tiles, 90 px at 360.
  const tileWidth = width > 360 ? width / 3.8 : width / 4;
  return (
    <section aria-label={category.categoryName} style={{ border: `1px solid ${BRAND.darkBlue}`, borderRadius: 8, overflow: 'hidden' }}>
      <h2 style={{ margin: 0, background: BRAND.darkBlue, color: '#fff', fontSize: 13, fontWeight: 700, textAlign: 'center', padding: '6px 8px' }}>{category.categoryName}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 15, rowGap: 25, padding: '20px 0 15px' }}>
        {category.subItems.map((item, i) => (
          <Tile key={i} item={item} width={tileWidth} badge={badgeOf(item.itemId, counts)} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}

/**
 * One menu button: icon circle, optional badge and a name cut at two lines. The badge comes from
 * badgeOf, which gives 0 for items without a count, and 0 draws nothing. With 5 pickups, item 2
 * shows "5" while item 7 stays bare.
 */
function Tile({ item, width, badge, onOpen }: { item: SubMenuItem; width: number; badge: number; onOpen: (item: SubMenuItem) => void }) {
  // An item id without an icon of its own still gets a drawable glyph, the error one, so a new
  // menu item from the server does not break the tile.
  const { name: iconName, paths } = menuIcon(item.itemId);
  return (
    <button
      type="button"
      className="lorvan-tile"
      onClick={() => onOpen(item)}
      aria-label={item.itemName}
      style={{ width, position: 'relative', background: '#fff', border: 0, borderRadius: 8, padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', font: 'inherit' }}
    >
      <span data-testid="tile-circle" style={{ position: 'relative', width: 50, height: 50, borderRadius: '50%', background: argbToCss(parseColor(item.colorText)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PathGlyph paths={paths} size={30} colour="#fff" testId={`icon-${iconName}`} />
        {/* Held by the circle, so it stays on the icon's shoulder however wide the tile is. */}
        {badge > 0 && (
          <span data-testid="badge" style={{ position: 'absolute', top: 3, right: -14, background: '#D32F2F', color: '#fff', fontSize: 12, fontWeight: 700, borderRadius: 10, minWidth: 20, padding: '1px 6px', lineHeight: '16px', whiteSpace: 'nowrap' }}>
            {badge}
          </span>
        )}
      </span>
      <span style={{ marginTop: 8, fontSize: 13, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' }}>{item.itemName}</span>
    </button>
  );
}

export default HomePageScreen;
