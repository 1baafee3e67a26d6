/** The about page's texts. */

export const ABOUT_SCREEN = { name: 'Om appen', className: 'AboutApp' } as const;

/**
 * The page uses each paragraph as its own React key, so the strings within one list have to
 * differ.
 */
export const intro = {
  heading: 'Netluna',
  paragraphs: [
    'Netluna er til dig, der gerne vil have det bedste WiFi derhjemme.',
    'Med appen kan du måle dit WiFi-signal, sammenligne med dine tidligere målinger og få tips til, hvordan du kan forbedre forbindelsen.',
    'Du kan også lave en hastighedsmåling – og du behøver ikke at være kunde hos Nordvel for at bruge appen.',
  ],
};

/**
 * `closing` is kept apart from the paragraphs because the page draws it in bold after them. The
 * heading is repeated word for word in the page's test, so the two change together.
 */
export const why = {
  heading: 'Hvorfor har vi lavet denne app til dig?',
  paragraphs: [
    'Nordvel har arbejdet med bredbånd i mere end ti år, og hver dag hører vi om de problemer, mange oplever med deres WiFi i hverdagen.',
    'Vi mener, at alle fortjener det bedste WiFi, og derfor vil vi gerne dele ud af vores viden.',
    'Vi håber, at vores tips kan hjælpe dig – og også dine venner og din familie.',
  ],
  closing: 'Del gerne appen, så alle du kender kan få glæde af Netluna.',
};

/**
 * Drawn on a white card between grey ones; its heading too is matched literally by the test.
 */
export const remember = {
  heading: 'Husk...',
  paragraphs: [
    'Appen er et hjælpemiddel til at optimere dit WiFi.',
    'En trådløs måling kan ikke sammenlignes med en kablet måling af hastigheden.',
    'Mange ting påvirker en trådløs måling. Kør derfor gerne testen eller hastighedsmålingen flere gange, så får du det bedste resultat.',
    'Bruger du ”Hastighedsmåling”, mens du ikke er på WiFi, bruger du data fra dit mobilabonnement.',
  ],
};

/**
 * The text starts with a space because it runs on directly after the bold label; without it the
 * page would read "Bemærk:Målingerne".
 */
export const notice = {
  label: 'Bemærk:',
  text: ' Målingerne registreres i anonymiseret form, så vi løbende kan gøre appen bedre.',
};

/**
 * Comes last on the page, below the makers picture.
 */
export const behind = {
  heading: 'Bag om appen',
  paragraphs: [
    'Appen er lavet af Nordvels eget app-team i tæt samarbejde med vores netværkschef.',
    'Der ligger mange timers udvikling og test bag, for at give dig en app, der kan hjælpe dig med dine WiFi-problemer.',
  ],
};
