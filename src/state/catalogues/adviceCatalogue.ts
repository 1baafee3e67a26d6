/*
 * Builds the list of advice texts once, when the module loads, and finds one by id. Each row goes
 * through `entry`, which joins the paragraphs, puts the web host before the media paths and
 * attaches the shared buttons. Rows, list and buttons are all frozen, so callers can share them
 * without copying but cannot change them. The ids are what the answers in the question graph refer
 * to, so renumbering a row means changing those answers too.
 */
import { settings } from '../settings';

export interface AdviceButtons {
  readonly acceptText: string;
  readonly rejectText: string;
}

export interface AdviceEntry {
  /**
   * 0 is a valid id, so test for a missing advice with `undefined`, not with truthiness.
   */
  readonly id: number;
  /**
   * May contain a line break, as in "Genstart \nrouter"; a view that shows it on one line has to
   * handle that.
   */
  readonly title: string;
  /** Paragraphs separated by a blank line. */
  readonly description: string;
  /**
   * Empty when the advice has no video. The catalogue test requires this and `videoThumbnail` to
   * be both empty or both filled.
   */
  readonly videoUrl: string;
  readonly videoThumbnail: string;
  readonly imageUrl: string;
  readonly iconUrl: string;
  readonly linkTitle: string;
  readonly linkUrl: string;
  /**
   * The same frozen object in every row built by `entry`, so a different text for one advice needs
   * its own object.
   */
  readonly buttons: AdviceButtons;
}

/**
 * Joins host and path without adding a separator, so the path has to bring its leading slash. An
 * empty path stays empty instead of becoming the bare host, which lets a reader test the result
 * for "no such file".
 */
const onWebHost = (path: string) => (path === '' ? '' : `${settings.webHost}${path}`);

/** The answer buttons every advice of the catalogue carries. */
export const adviceButtons: AdviceButtons = Object.freeze({
  acceptText: 'DET HAR JEG GJORT',
  rejectText: 'ELLERS TAK',
});

/**
 * Keeps the rows short and their form equal. Paths are given without the host, and all three must
 * be named, with an empty string where there is no file. A paragraph should not contain a blank
 * line itself, since readers that split the description would count it as two.
 */
function entry(
  id: number,
  title: string,
  paragraphs: string[],
  paths: { video: string; thumbnail: string; icon: string },
): AdviceEntry {
  // The freeze is shallow, which is enough here: the other members are strings and a number, and
  // `adviceButtons` is frozen where it is made. With three paragraphs the join gives two blank
  // lines, none at the start or end.
  return Object.freeze({
    id,
    title,
    description: paragraphs.join('\n\n'),
    videoUrl: onWebHost(paths.video),
    videoThumbnail: onWebHost(paths.thumbnail),
    imageUrl: '',
    iconUrl: onWebHost(paths.icon),
    linkTitle: '',
    linkUrl: '',
    buttons: adviceButtons,
  });
}

/** The advice that the problem-area answers point to, looked up by id. */
export const adviceCatalogue: readonly AdviceEntry[] = Object.freeze([
  entry(
    0,
    'Stil routeren det rigtige sted',
    [
      'Routerens placering betyder meget for dit WiFi. Stil den så centralt i hjemmet som muligt og frit, så signalet ikke skal igennem skabe, reoler eller tykke vægge.',
      'Placér gerne routeren i hovedhøjde, fx på en hylde, og hold den væk fra mikrobølgeovne, babyalarmer, trådløse telefoner og andre apparater, der kan forstyrre signalet.',
      'Se videoen, hvor vi viser, hvordan du finder det bedste sted til din router.',
    ],
    {
      video: '/images/wifi-app/video/advice-1.mp4',
      thumbnail: '/images/wifi-app/videothumbnails/advice-1.jpg',
      icon: '/images/wifi-app/advice-icons/v1/placering.png',
    },
  ),
  entry(
    1,
    'Skift WiFi-frekvens',
    [
      'De fleste routere sender WiFi på to frekvenser, 2,4 GHz og 5 GHz. Tit vises de som to netværk med hver sit navn.',
      '2,4 GHz når længst og kommer bedre igennem vægge og etageadskillelser, men hastigheden er lavere, og frekvensen deles med mange andre netværk og apparater.',
      '5 GHz giver højere hastighed og færre forstyrrelser, men rækkevidden er kortere. Den passer bedst, når du er tæt på routeren.',
      'Prøv at skifte til det andet netværk på din enhed, og mål igen det sted, hvor dit WiFi er dårligt.',
    ],
    { video: '', thumbnail: '', icon: '/images/wifi-app/advice-icons/v1/frekvens.png' },
  ),
  entry(
    2,
    'Overvej en WiFi-forlænger',
    [
      'Er dit hjem stort, eller skal signalet igennem mange vægge, kan en WiFi-forlænger eller et Access Point hjælpe. En forlænger opfanger routerens signal og sender det videre, så det når længere ud i hjemmet.',
      'Placér forlængeren cirka midt mellem routeren og det sted, hvor dit WiFi er dårligt. I videoen viser en af vores medarbejdere, hvordan du kommer i gang, og hvornår et Access Point er det bedste valg.',
    ],
    {
      video: '/images/wifi-app/video/advice-3.mp4',
      thumbnail: '/images/wifi-app/videothumbnails/advice-3.jpg',
      icon: '/images/wifi-app/advice-icons/v1/extender.png',
    },
  ),
  entry(
    3,
    'Brug kabel og Access Point',
    [
      'Bor du i et hus med flere etager, er etageadskillelsen ofte det, der bremser dit WiFi mest. Den bedste løsning er her at trække et netværkskabel fra routeren til et Access Point på den anden etage.',
      'Et Access Point, der er forbundet med kabel, får den fulde hastighed fra routeren og giver et stærkt WiFi dér, hvor du har brug for det.',
      'Se videoen, hvor en af vores medarbejdere viser, hvordan du sætter et Access Point op med kabel.',
    ],
    {
      video: '/images/wifi-app/video/advice-4.mp4',
      thumbnail: '/images/wifi-app/videothumbnails/advice-4.jpg',
      icon: '/images/wifi-app/advice-icons/v1/accesspoint.png',
    },
  ),
  entry(
    4,
    'Opgradér router',
    [
      'En router på mere end tre år understøtter ofte ikke de nyeste WiFi-standarder og kan ikke give dig den hastighed, som din forbindelse kan levere.',
      'Tjek først, om der findes ny firmware til din router. En opdatering retter fejl og kan forbedre både hastighed og sikkerhed.',
      'Hjælper det ikke, kan det betale sig at skifte routeren ud med en nyere model, der understøtter både 2,4 GHz og 5 GHz.',
      'Kontakt os gerne, hvis du er i tvivl om, hvilken router der passer til dit hjem.',
    ],
    { video: '', thumbnail: '', icon: '/images/wifi-app/advice-icons/v1/router.png' },
  ),
  entry(
    5,
    'Genstart \nrouter',
    [
      'Nogle gange er det nok at genstarte routeren. Når den starter op igen, undersøger den, hvilke kanaler naboernes netværk bruger, og vælger ofte en kanal med mindre støj.',
      'Sluk routeren ved at tage strømstikket ud, og vent cirka 30 sekunder, før du sætter det i igen.',
      'Der går et par minutter, før routeren er helt klar, og dit WiFi er tilbage.',
      'Mål derefter igen det sted, hvor dit WiFi var dårligt, og se, om det har hjulpet.',
    ],
    { video: '', thumbnail: '', icon: '/images/wifi-app/advice-icons/v1/genstart.png' },
  ),
]);

/**
 * Compares ids rather than using the id as an index, so the order of the rows is free. An unknown
 * id, such as 6, gives `undefined`, which the caller must handle; if two rows shared an id, the
 * first would win.
 */
export function adviceById(id: number): AdviceEntry | undefined {
  return adviceCatalogue.find((advice) => advice.id === id);
}
