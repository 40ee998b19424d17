// Writes the habit icon catalogue and its images into the app's public assets: each icon of the list
// below is drawn from the free stroke icon set (MIT licence) in black on a transparent square and
// saved as a PNG that the app uses as a mask; the catalogue maps each name to its search terms, in
// display order. Run with `node scripts/gen-habit-icons.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as icons from "@hugeicons/core-free-icons";
import { chromium } from "playwright-core";

/**
 * Built from this script's own location, one level up from `scripts`, so the output folder does
 * not depend on where the command is run. Both the images and the JSON go below it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "apps", "tessik", "public", "assets");
/**
 * Side of each square image in pixels. The page viewport and the drawn SVG both use it, so they
 * stay equal; the 24-unit view box is scaled by 96 / 24 = 4.
 */
const size = 96;

// name: [glyph, search terms]
const catalogue = {
  done: ["Tick02Icon", ["done", "check", "tick", "complete", "yes"]],
  "sleeping-in-bed": ["SleepingIcon", ["sleep", "bed", "rest", "night", "nap"]],
  fitness: ["Dumbbell01Icon", ["fitness", "gym", "workout", "exercise", "weights", "strength"]],
  water: ["GlassWaterIcon", ["water", "drink", "glass", "hydrate", "hydration"]],
  "healthy-eating": ["SaladIcon", ["healthy eating", "food", "salad", "vegetables", "diet", "eat"]],
  edit: ["PencilEdit02Icon", ["edit", "write", "journal", "pencil", "notes"]],
  "meditation-symbol": ["Yoga01Icon", ["meditation", "mindfulness", "calm", "breathe", "yoga"]],
  read: ["Book02Icon", ["read", "book", "reading", "study", "literature"]],
  running: ["RunningShoesIcon", ["run", "running", "jog", "shoes", "cardio"]],
  walking: ["WalkingIcon", ["walk", "walking", "steps", "stroll"]],
  cycling: ["BicycleIcon", ["cycle", "cycling", "bike", "bicycle", "ride"]],
  swimming: ["SwimmingIcon", ["swim", "swimming", "pool", "laps"]],
  workout: ["WorkoutRunIcon", ["workout", "training", "sport", "exercise"]],
  mountain: ["MountainIcon", ["hike", "hiking", "mountain", "outdoors", "climb"]],
  coffee: ["Coffee02Icon", ["coffee", "caffeine", "tea", "cup"]],
  "no-smoking": ["CigaretteOffIcon", ["smoking", "cigarette", "quit", "nicotine"]],
  "no-sugar": ["CandyOffIcon", ["sugar", "sweets", "candy", "quit", "dessert"]],
  apple: ["Apple01Icon", ["fruit", "apple", "snack", "healthy"]],
  cooking: ["ChefHatIcon", ["cook", "cooking", "chef", "meal", "kitchen"]],
  pill: ["PillIcon", ["medicine", "pill", "vitamins", "supplements", "health"]],
  tooth: ["DentalToothIcon", ["teeth", "floss", "brush", "dental", "tooth"]],
  shower: ["ShowerHeadIcon", ["shower", "bath", "wash", "cold shower", "hygiene"]],
  clean: ["CleanIcon", ["clean", "tidy", "chores", "housework"]],
  heart: ["FavouriteIcon", ["love", "heart", "gratitude", "kindness", "self care"]],
  "heart-check": ["HeartCheckIcon", ["health", "heart rate", "cardio", "check-up"]],
  brain: ["Brain02Icon", ["learn", "brain", "think", "focus", "mind"]],
  language: ["LanguageSkillIcon", ["language", "learn", "speak", "vocabulary", "translate"]],
  study: ["StudyDeskIcon", ["study", "homework", "desk", "school", "learn"]],
  code: ["CodeIcon", ["code", "programming", "develop", "software"]],
  laptop: ["LaptopIcon", ["work", "computer", "laptop", "email"]],
  phone: ["SmartPhone01Icon", ["phone", "screen time", "social media", "mobile"]],
  call: ["Call02Icon", ["call", "phone", "family", "friends", "talk"]],
  people: ["UserGroupIcon", ["people", "friends", "family", "social", "meet"]],
  music: ["Music01Icon", ["music", "listen", "song", "practice"]],
  guitar: ["GuitarIcon", ["guitar", "instrument", "play", "practice", "music"]],
  paint: ["PaintBrush02Icon", ["paint", "art", "draw", "create", "brush"]],
  camera: ["Camera01Icon", ["photo", "camera", "picture", "photography"]],
  game: ["GameController03Icon", ["game", "gaming", "play", "video games"]],
  tv: ["Tv01Icon", ["tv", "television", "series", "watch"]],
  money: ["Money03Icon", ["money", "save", "budget", "finance", "spend"]],
  wallet: ["Wallet01Icon", ["wallet", "spending", "expenses", "budget"]],
  plant: ["Plant02Icon", ["plant", "garden", "water plants", "grow"]],
  tree: ["Tree06Icon", ["nature", "tree", "outside", "park"]],
  leaf: ["Leaf01Icon", ["vegan", "vegetarian", "green", "leaf", "eco"]],
  sun: ["Sun03Icon", ["morning", "sun", "sunlight", "wake up", "day"]],
  moon: ["Moon02Icon", ["evening", "night", "moon", "bedtime"]],
  alarm: ["AlarmClockIcon", ["wake up", "alarm", "early", "clock"]],
  timer: ["Timer02Icon", ["timer", "focus", "pomodoro", "time"]],
  calendar: ["Calendar03Icon", ["plan", "calendar", "schedule", "review", "week"]],
  target: ["Target02Icon", ["goal", "target", "focus", "aim"]],
  star: ["StarIcon", ["star", "favourite", "highlight", "special"]],
  fire: ["Fire03Icon", ["streak", "fire", "energy", "burn", "calories"]],
  smile: ["SmileIcon", ["mood", "smile", "happy", "laugh", "joy"]],
  pray: ["PrayerRugIcon", ["pray", "prayer", "faith", "spiritual"]],
  cat: ["CatIcon", ["pet", "cat", "animal", "feed"]],
  sofa: ["Sofa01Icon", ["relax", "rest", "sofa", "break", "home"]],
  flower: ["FlowerIcon", ["flower", "bloom", "spring", "beauty"]],
};

/**
 * Takes a glyph as a list of `[tag, attributes]` pairs and builds the markup as plain text. Only
 * the tag and its attributes are written, so each shape is a single element without children.
 */
function svgOf(glyph) {
  const parts = glyph.map(([tag, attributes]) => {
    // The attribute names come in camel case and SVG wants hyphens: `strokeWidth` with 1.5 becomes
    // `stroke-width="1.5"`. `key` is left out because it is not a drawing attribute, and `String`
    // is needed because a number has no `replace`.
    const text = Object.entries(attributes)
      .filter(([name]) => name !== "key")
      .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${String(value).replace("currentColor", "#000")}"`)
      .join(" ");
    return `<${tag} ${text}/>`;
  });
  // `fill="none"` is inherited by shapes that set no fill of their own, which keeps outlines from
  // being filled in black.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" fill="none" color="#000">${parts.join("")}</svg>`;
}

/**
 * `playwright-core` does not come with a browser, so the path of an installed one is passed;
 * `CHROMIUM_PATH` overrides the default. The launch stands before the `try` because there is
 * nothing to close when it fails.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  // One page serves all icons, and its viewport is exactly as large as one image.
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const images = join(root, "images", "selectable_icons");
  // `recursive` also makes this succeed when the folder is already there. Nothing here deletes
  // files, so the PNG of an entry taken out of the catalogue stays.
  mkdirSync(images, { recursive: true });
  for (const [name, [glyphName]] of Object.entries(catalogue)) {
    const glyph = icons[glyphName];
    // A namespace import gives undefined for a name the package does not export, so a wrong glyph
    // name only shows here. The throw ends the run before the JSON is written, but images of
    // earlier entries are already on disk.
    if (!glyph) throw new Error(`No glyph ${glyphName} for ${name}`);
    // Replaces the whole document, so the locator below finds exactly one `svg`. Without
    // `margin:0` the browser's default body margin would push the drawing partly out of the
    // viewport.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(glyph)}</body></html>`);
    // `omitBackground` drops the white page background that a screenshot has by default. With it
    // the PNG would be opaque everywhere, and as a mask it would show a full square instead of the
    // icon. The catalogue key becomes the file name, so it must match the key in the JSON.
    writeFileSync(join(images, `${name}.png`), await page.locator("svg").screenshot({ omitBackground: true }));
  }
} finally {
  // Also runs when a glyph is missing or a screenshot fails, so no browser process is left behind;
  // the error still ends the script.
  await browser.close();
}
mkdirSync(join(root, "json"), { recursive: true });
/**
 * Drops the glyph name and keeps the words: `done` maps to `["done", "check", "tick", "complete",
 * "yes"]`. Objects keep string keys in the order they were added, which carries the display order
 * into the JSON; a key that is a whole number would be moved to the front.
 */
const terms = Object.fromEntries(Object.entries(catalogue).map(([name, [, words]]) => [name, words]));
writeFileSync(join(root, "json", "selectable_icons_search_terms.json"), `${JSON.stringify(terms, null, 2)}\n`);
console.log(`gen-habit-icons: ${Object.keys(catalogue).length} icons`);
