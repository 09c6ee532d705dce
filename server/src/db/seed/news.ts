import { addDays } from '../../lib/zone-time';
import { PICTURE_EXTENSION, uploadedPicture } from './pictures';
import { mergeRows, wallClock, type SeedContext, type SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI } from './zones';

type Topic = (place: string) => { title: string; body: string };

const p = (...paragraphs: string[]): string => paragraphs.map((text) => `<p>${text}</p>`).join('');

/** Invented news, written once and placed in each zone's municipalities. */
const TOPICS: Topic[] = [
  (place) => ({
    title: `Fietsgraveeractie in ${place}`,
    body: p(
      `Zaterdag graveren we gratis fietsen op het marktplein van ${place}. Breng je identiteitskaart mee.`,
      'Een gegraveerde fiets wordt <strong>minder vaak gestolen</strong> en vinden we sneller terug.',
    ),
  }),
  (place) => ({
    title: `Wegenwerken in het centrum van ${place}`,
    body: p(
      `Tot het einde van de maand is het centrum van ${place} enkel bereikbaar via de omleiding.`,
      'Volg de gele borden.',
    ),
  }),
  (place) => ({
    title: 'Inbraakpreventie: gratis advies aan huis',
    body: p(
      `Onze diefstalpreventieadviseurs komen gratis langs in ${place} en tonen hoe je je woning beter beveiligt.`,
      'Maak een afspraak via het onthaal.',
    ),
  }),
  (place) => ({
    title: `Nieuwe wijkinspecteur voor ${place}`,
    body: p(
      `Vanaf deze maand heeft ${place} een extra wijkinspecteur.`,
      'Je vindt haar gegevens in de app onder Wijkinspecteurs.',
    ),
  }),
  (place) => ({
    title: 'Opgelet voor valse politieagenten aan de deur',
    body: p(
      `Er werden in ${place} mensen aangesproken door personen die zich voordoen als politie.`,
      'Vraag altijd naar de <strong>legitimatiekaart</strong> en bel bij twijfel 101.',
    ),
  }),
  (place) => ({
    title: `Snelheidscontroles aan scholen in ${place}`,
    body: p(
      'Bij de start van het schooljaar controleren we extra aan de schoolpoorten.',
      'Vertraag, voor de veiligheid van iedereen.',
    ),
  }),
  (place) => ({
    title: 'Sluikstorten kost je tot 350 euro',
    body: p(
      `Langs de wandelpaden van ${place} werd opnieuw afval gedumpt.`,
      'Zie je iemand sluikstorten? Meld het via de app.',
    ),
  }),
  (place) => ({
    title: `Open bedrijvendag: de politie van ${place} zet de deuren open`,
    body: p(
      'Kom kijken hoe een interventieploeg werkt en stap in een combi.',
      'Voor kinderen is er een fietsparcours.',
    ),
  }),
  (place) => ({
    title: 'Phishing via sms: klik niet op de link',
    body: p(
      'Oplichters versturen berichten uit naam van banken en pakjesdiensten.',
      `Inwoners van ${place} kregen deze week al tientallen zulke berichten.`,
    ),
  }),
  (place) => ({
    title: `Markt van ${place} verhuist tijdelijk`,
    body: p(
      'Door de kermis staat de wekelijkse markt twee weken op het parkeerterrein aan de sporthal.',
      'Parkeren kan aan het station.',
    ),
  }),
  (place) => ({
    title: 'Zomerse diefstallen uit auto’s',
    body: p(
      `Laat geen waardevolle spullen zichtbaar achter in je auto, ook niet in ${place}.`,
      'Een lege auto is geen doelwit.',
    ),
  }),
  (place) => ({
    title: `Verkeersveilige schoolomgeving in ${place}`,
    body: p(
      'De gemeente plaatst nieuwe zebrapaden en een schoolstraat.',
      'De wijkinspecteurs begeleiden de eerste weken.',
    ),
  }),
  (place) => ({
    title: 'Fietsverlichting: controleer je lampjes',
    body: p(
      `In de herfst controleren we in ${place} op fietsverlichting.`,
      'Wie in orde is, krijgt een kleine attentie.',
    ),
  }),
  (place) => ({
    title: `Vermiste kat teruggevonden in ${place}`,
    body: p(
      'Dankzij een oplettende buurtbewoner is kater Moos terug thuis.',
      'Laat je huisdier chippen en registreren.',
    ),
  }),
  (place) => ({
    title: 'Drugspreventie op de fuif',
    body: p(`Onze preventiedienst staat dit weekend met een infostand op de jeugdfuif in ${place}.`),
  }),
  (place) => ({
    title: `Buurtvergadering over verkeer in ${place}`,
    body: p(
      'Wil je meepraten over het verkeer in jouw straat? Kom naar de buurtvergadering in het ontmoetingscentrum.',
    ),
  }),
  (place) => ({
    title: 'Alcoholcontroles tijdens de feestdagen',
    body: p(
      `Ook in ${place} controleren we tijdens de feestdagen op rijden onder invloed.`,
      '<strong>Bob</strong> rijdt altijd nuchter.',
    ),
  }),
  (place) => ({
    title: 'Zo herken je een valse webwinkel',
    body: p(
      'Te mooi om waar te zijn? Dan is het dat meestal ook.',
      `Check de webwinkel altijd voor je betaalt, ook als je in ${place} woont.`,
    ),
  }),
  (place) => ({
    title: `Nieuwe openingsuren politiepost ${place}`,
    body: p(
      'Vanaf volgende maand is de post ook op dinsdagavond open.',
      'Voor een aangifte maak je best een afspraak.',
    ),
  }),
  (place) => ({
    title: 'Wat doen bij een verkeersongeval?',
    body: p(
      'Zet je wagen veilig aan de kant, trek een fluohesje aan en vul samen een aanrijdingsformulier in.',
      `Bij gewonden bel je 112. De politie van ${place} komt ter plaatse wanneer het nodig is.`,
    ),
  }),
  (place) => ({
    title: `Carnavalsstoet in ${place}: parkeerverbod`,
    body: p('Op de route van de stoet geldt zondag een parkeerverbod van 8 tot 20 uur.'),
  }),
  (place) => ({
    title: 'Fietsdiefstal? Zo doe je aangifte',
    body: p(
      `Aangifte doen kan online of in de politiepost van ${place}.`,
      'Hou het framenummer van je fiets bij de hand.',
    ),
  }),
  (place) => ({
    title: 'Jobdag: werken bij de politie',
    body: p(
      'We zoeken inspecteurs, administratieve medewerkers en een IT-specialist.',
      `Maak kennis met het team in ${place}.`,
    ),
  }),
  (place) => ({
    title: `Hondenlosloopweide geopend in ${place}`,
    body: p('In de losloopweide mag je hond vrij lopen. Buiten de weide blijft de lijnplicht gelden.'),
  }),
  (place) => ({
    title: 'Vakantietoezicht: laat je woning bewaken',
    body: p(`Ga je op reis? Vraag vakantietoezicht aan en onze ploegen rijden in ${place} langs je woning.`),
  }),
  (place) => ({
    title: 'Elektrische step: wat mag wel en wat niet?',
    body: p(
      'Een step is geen speelgoed. Je moet minstens 16 jaar zijn en je rijdt op het fietspad.',
      `In ${place} controleren we vanaf volgende week.`,
    ),
  }),
];

const ZONE_PLACES: Record<number, string[]> = {
  [LEIEDAL]: ['Gent', 'Merelbeke', 'Destelbergen', 'Lochristi'],
  [NETEVALLEI]: ['Geel', 'Mol', 'Balen', 'Dessel'],
};

/** The groups that get a message of their own; see network.ts. */
const GROUP_MESSAGES: Record<number, { groupId: number; title: string; body: string }> = {
  [LEIEDAL]: {
    groupId: 1201,
    title: 'BIN Gent Centrum: verdachte personen gezien',
    body: p(
      'Gisteravond werden in de Kerkstraat twee personen gezien die aan deuren voelden.',
      'Sluit ramen en deuren en meld verdachte situaties via 101.',
    ),
  },
  [NETEVALLEI]: {
    groupId: 2701,
    title: 'BIN Geel Centrum: inbraakgolf in de wijk',
    body: p(
      'De afgelopen week werd drie keer ingebroken rond de Markt.',
      'Laat ’s avonds een lamp branden als je weg bent.',
    ),
  },
};

function zoneNews(departmentId: number, firstId: number, context: SeedContext): SeedRows {
  const places = ZONE_PLACES[departmentId] ?? [];
  const news: NonNullable<SeedRows['news_item']> = [];
  const pictures: NonNullable<SeedRows['picture']> = [];
  TOPICS.forEach((topic, index) => {
    const id = firstId + index;
    const { title, body } = topic(places[index % places.length] ?? '');
    // Every third item has a picture, and one more; the back-end serves them all, so a demo runs offline.
    const uploaded = index % 3 === 0 || index === 4;
    if (uploaded) pictures.push(uploadedPicture(departmentId, 'newsitem', id));
    news.push({
      id,
      department_id: departmentId,
      title,
      body,
      published_at: wallClock(
        addDays(context.today, -(index * 3 + 1)),
        `${String(8 + (index % 9)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}`,
      ),
      image_extension: uploaded ? PICTURE_EXTENSION : null,
      image_url: null,
      rss: index % 5 === 2 ? 1 : 0,
      bin: 0,
      group_id: null,
    });
  });
  const networkId = firstId + TOPICS.length;
  news.push({
    id: networkId,
    department_id: departmentId,
    title: 'Buurtinformatienetwerk: word lid van jouw BIN',
    body: p(
      'Via het buurtinformatienetwerk krijg je berichten van de politie over jouw buurt.',
      'Koppel je account in de app onder BIN.',
    ),
    published_at: wallClock(addDays(context.today, -2), '18:30'),
    image_extension: null,
    image_url: null,
    rss: 0,
    bin: 1,
    group_id: null,
  });
  const groupMessage = GROUP_MESSAGES[departmentId];
  if (groupMessage) {
    news.push({
      id: networkId + 1,
      department_id: departmentId,
      title: groupMessage.title,
      body: groupMessage.body,
      published_at: wallClock(addDays(context.today, -1), '07:45'),
      image_extension: null,
      image_url: null,
      rss: 0,
      bin: 1,
      group_id: groupMessage.groupId,
    });
  }
  return { news_item: news, picture: pictures };
}

export function newsRows(context: SeedContext): SeedRows {
  return mergeRows(zoneNews(LEIEDAL, 1001, context), zoneNews(NETEVALLEI, 2001, context));
}
