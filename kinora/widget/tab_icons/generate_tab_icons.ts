// Writes the tab bar's icon files from the open icon set (lucide, ISC licence): a thin line for each
// icon and a bolder one for the selected variants. Run from the repository root:
//   node kinora/widget/tab_icons/generate_tab_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as L from 'lucide-react';
import { tabIconFilledPath, tabIconPath, tabIcons, type TabIcon } from '../tab_icon.ts';

/** The drawn glyph of each tab icon. */
const tabIconGlyphs: Readonly<Record<TabIcon, L.LucideIcon>> = {
  catalog: L.Clapperboard,
  community: L.Users,
  calendar: L.CalendarDays,
  more: L.Menu,
  emojiSmile: L.Smile,
  emojiLaugh: L.Laugh,
  playSquare: L.SquarePlay,
  bulb: L.Lightbulb,
  headphones: L.Headphones,
  camera: L.Camera,
  sticker: L.Sticker,
  light: L.Zap,
  image: L.Image,
  sun: L.Sun,
  umbrella: L.Umbrella,
  diamond: L.Diamond,
  discount: L.BadgePercent,
  flag: L.Flag,
  rocket: L.Rocket,
  ticket: L.Ticket,
  asterix: L.Asterisk,
  point: L.Dot,
  like: L.ThumbsUp,
  science: L.FlaskConical,
  award: L.Award,
  medal: L.Medal,
  cup: L.Trophy,
  sound: L.Volume2,
  note: L.Music,
  onair: L.Radio,
  sparkOne: L.Sparkle,
  cube: L.Box,
  banner: L.GalleryHorizontal,
  sparkTwo: L.WandSparkles,
  film: L.Film,
  sparkles: L.Sparkles,
  star: L.Star,
  timer: L.Timer,
  marketingOne: L.Megaphone,
  marketingTwo: L.Speaker,
  bookOne: L.Book,
  bookTwo: L.BookOpen,
  certificate: L.ScrollText,
  graduation: L.GraduationCap,
  gift: L.Gift,
  shoppingBagTr: L.ShoppingBag,
  shoppingBagSq: L.Handbag,
  shoppingCart: L.ShoppingCart,
  wallet: L.Wallet,
  tag: L.Tag,
  list: L.List,
  box: L.Package,
};

/**
 * Renders the icon's React component to plain SVG text without a browser. Only the stroke width
 * differs between the two variants, so a selected tab shows the same shape in a bolder line.
 */
function glyphSvg(icon: TabIcon, strokeWidth: number): string {
  const markup = renderToStaticMarkup(
    createElement(tabIconGlyphs[icon], {
      size: 24,
      color: '#191B24',
      strokeWidth,
      xmlns: 'http://www.w3.org/2000/svg',
    }),
  );
  return `${markup}\n`;
}

const here = import.meta.dirname;
/**
 * Cuts the asset prefix by length without checking it, so 'assets/tab_icons/rocket.svg' becomes
 * 'rocket.svg' beside this script.
 */
const fileOf = (path: string): string => join(here, path.slice('assets/tab_icons/'.length));
// Overwrites what is there: 52 plain files and 3 filled ones. Files of icons no longer in the list
// stay on disk.
for (const icon of tabIcons) {
  writeFileSync(fileOf(tabIconPath(icon)), glyphSvg(icon, 1.75));
  const filled = tabIconFilledPath(icon);
  // An icon without a filled variant gets its plain path back from `tabIconFilledPath`. Without
  // this comparison the 2.5 stroke would overwrite the 1.75 drawing written just before.
  if (filled !== tabIconPath(icon)) writeFileSync(fileOf(filled), glyphSvg(icon, 2.5));
}
