// The guides' texts, apart from their cards: only the guide reader shows them, so they load with it
// and not with the dashboard and the library, which show the cards.

export type GuideBlockType = 'h2' | 'p' | 'li' | 'quote';

/**
 * One block of a guide. Blocks are flat: a heading does not contain what follows it, and list
 * items belong together only by standing next to each other, so the order of the array carries the
 * whole structure. The text is a plain string with no markup of its own; emphasis or nesting would
 * need a new block type.
 */
export type GuideBlock = { type: GuideBlockType; text: string };

/**
 * The four helpers let the table below read like the document it holds, and the GuideBlock return
 * type has the compiler check each literal against GuideBlockType. They are constants, not hoisted
 * functions, and the table calls them while the module loads, so they must stay above it.
 */
const h2 = (text: string): GuideBlock => ({ type: 'h2', text });
/**
 * Each call makes one paragraph; a longer passage is split by adding calls, not by putting line
 * breaks in the text.
 */
const p = (text: string): GuideBlock => ({ type: 'p', text });
/**
 * One call per item, with no opening or closing block around the list. In "vod-review", four calls
 * in a row make the four questions, and the h2 after them is what ends the list.
 */
const li = (text: string): GuideBlock => ({ type: 'li', text });
/**
 * Holds the sentence alone, without quotation marks in the text.
 */
const quote = (text: string): GuideBlock => ({ type: 'quote', text });

/** Each guide's text, by the guide's id. */
const GUIDE_BODIES: Readonly<Record<string, readonly GuideBlock[]>> = {
  'aim-foundations': [
    h2('Perché la tua mira non migliora'),
    p(
      'La mira cresce con la ripetizione mirata, non con le ore di gioco. In una partita il mouse lavora davvero pochi secondi per round: per costruire i fondamentali serve un blocco di lavoro dedicato, breve e fatto ogni giorno alla stessa ora.',
    ),
    h2('La routine da 20 minuti'),
    li('5 minuti di tracking lento su bersagli in movimento: resta sul centro del bersaglio, non anticipare.'),
    li(
      '5 minuti di flick su bersagli fermi: prima la precisione, poi la velocità. Accelera solo quando colpisci almeno 8 bersagli su 10.',
    ),
    li('5 minuti di target switching tra tre o più bersagli, con il mirino sempre all’altezza della testa.'),
    li(
      '5 minuti di deathmatch in-game con un solo obiettivo: crosshair placement. Il mirino non guarda mai il pavimento.',
    ),
    h2('Sensibilità: scegline una e tienila'),
    p(
      'Ogni cambio di sensibilità azzera la memoria muscolare che hai costruito. Scegli un valore con cui giri di 180° con un movimento comodo di polso e avambraccio, prova per una settimana, poi non toccarlo per almeno un mese. Se cambi gioco, converti il valore invece di ripartire da zero.',
    ),
    quote('La mira si allena ogni giorno, poco e bene. Non tanto e a caso.'),
  ],
  'minimap-cod': [
    h2('Il tuo secondo paio d’occhi'),
    p(
      'In Call of Duty ogni arma non silenziata che spara compare come punto rosso sulla minimappa. Chi la controlla ogni pochi secondi sa dove sono gli scontri, dove stanno girando gli spawn e da quale lato arriverà il prossimo avversario, prima ancora di vederlo.',
    ),
    h2('Cosa leggere, in quest’ordine'),
    li('I punti rossi: un nemico che spara ti ha appena detto dov’è e verso dove sta guardando.'),
    li('I compagni: la loro posizione ti dice quali corridoi sono coperti e quale fianco è rimasto scoperto.'),
    li(
      'Gli spawn: quando la tua squadra spinge, gli spawn nemici si spostano. Anticipa da dove usciranno invece di farti prendere alle spalle.',
    ),
    h2('L’abitudine da costruire'),
    p(
      'Dai un’occhiata alla minimappa ogni volta che ricarichi, dopo ogni kill e prima di girare un angolo. Per due settimane fallo di proposito; poi diventa automatico e smetti di morire senza sapere da dove è arrivato il colpo.',
    ),
  ],
  'positioning-errors': [
    h2('Il problema non è la mira'),
    p(
      'Quando rivedi le tue morti e ritrovi sempre lo stesso punto della mappa, quasi mai hai perso per la mira. Hai accettato il duello da una posizione in cui l’avversario aveva già il vantaggio: più angoli su di te, più informazioni, il primo colpo. Cambiare dove ti metti vale più di qualsiasi ora di aim trainer.',
    ),
    h2('Checklist prima di tenere un angolo'),
    li('Da quante direzioni posso essere visto? Se sono più di una, non è un angolo: è una trappola.'),
    li('Ho una via di fuga alle spalle, senza dover attraversare una linea di tiro?'),
    li(
      'Chi vede prima chi? Staccati dal muro: più sei lontano dallo spigolo, prima vedi chi arriva e più tardi ti vede lui.',
    ),
    li('Ho già fatto una kill da qui? Dopo una kill cambia posizione: ora sanno esattamente dove sei.'),
    quote('Non conta dove ti senti forte. Conta dove l’avversario non ti aspetta.'),
  ],
  'recoil-cs2': [
    h2('Come funziona il rinculo'),
    p(
      'In CS2 ogni arma ha uno schema di rinculo fisso: i primi colpi salgono quasi in verticale, poi lo spray devia a destra e a sinistra. Lo schema non cambia mai, quindi si può memorizzare e compensare tirando il mouse nel verso opposto, verso il basso e poi di lato.',
    ),
    h2('Come allenarlo'),
    li(
      'Su una mappa vuota spara un caricatore intero di AK-47 contro un muro e studia i fori: è il disegno che la tua mano deve invertire.',
    ),
    li(
      'Allena prima i primi 10 colpi, quelli che decidono quasi tutti i duelli; lo spray completo viene dopo, 10 minuti al giorno.',
    ),
    li(
      'Alterna spray, raffiche da 3-4 colpi e tap: sulla lunga distanza fermarsi e ripartire batte sempre lo spray lungo.',
    ),
  ],
  'siege-droning': [
    h2('Il round si decide nella fase di preparazione'),
    p(
      'Il drone è l’informazione più economica che hai. Un attacco senza drone è una scommessa: non sai quanti difensori ci sono sul sito, quali muri sono rinforzati, dove sono i roamer e dove hanno piazzato trappole e gadget.',
    ),
    h2('Cosa fare nei primi secondi'),
    li('Porta il drone dentro l’obiettivo per primo: conta i difensori e segna con il ping chi sta girando fuori.'),
    li(
      'Prima che finisca la preparazione nascondi il drone in un punto alto o dietro un mobile, vicino al sito: ti servirà vivo durante l’azione.',
    ),
    li(
      'In fase d’azione un compagno resta sul drone e chiama i movimenti mentre gli altri entrano: chi droneggia sta attaccando quanto chi spara.',
    ),
  ],
  'tilt-control': [
    h2('Riconoscere il tilt'),
    p(
      'Il tilt non è solo rabbia: è quando cominci a prendere duelli che non prenderesti, a ripeekare per vendetta e a smettere di comunicare. Se dopo due morti di fila senti le mani rigide, la mascella stretta e il respiro corto, ci sei già dentro.',
    ),
    h2('Il reset tra un round e l’altro'),
    li(
      'Stacca le mani dal mouse, fai tre respiri 4-7-8 (inspira per 4 secondi, trattieni per 7, espira per 8) e scegli un solo obiettivo semplice per il round successivo.',
    ),
    quote('Il prossimo round non sa niente di quello che hai appena perso.'),
  ],
  'vod-review': [
    h2('Quattro domande per ogni morte'),
    li('Cosa sapevo in quel momento, e cosa avrei potuto sapere da minimappa, suoni e compagni?'),
    li('Perché ero in quella posizione, e chi l’ha scelta: io o l’avversario?'),
    li('Era un duello da prendere? Vita, munizioni, numero di nemici, chi aveva il vantaggio del peek.'),
    li('Cosa farei di diverso, detto in una frase che posso allenare?'),
    h2('Dalla review all’allenamento'),
    p(
      'Guarda la partita per intero una volta sola, poi fermati su ogni morte e rispondi alle quattro domande. Scrivi gli errori che si ripetono, scegli il più frequente e allenalo per una settimana prima di passare al successivo. Una review che non cambia il tuo prossimo allenamento è solo un video.',
    ),
  ],
  'battlefield-vehicles': [
    h2('Il veicolo è un ruolo, non un taxi'),
    p(
      'In Battlefield un carro o un elicottero pesano sulla partita solo se chi li guida legge il fronte: dove sono gli ingegneri nemici, dove serve pressione, quando è il momento di sparire. Un veicolo perso per impazienza regala punti e minuti di respawn alla squadra avversaria.',
    ),
    h2('Quando ingaggiare'),
    li(
      'Attacca quando la fanteria amica copre i tuoi fianchi dagli anticarro: da solo, dentro un punto, sei solo un bersaglio grande.',
    ),
    li(
      'Ritirati e ripara prima della metà della vita: un carro che torna al 40% vale più di uno distrutto sulla bandiera.',
    ),
    li('Usa il veicolo per spezzare una difesa e prendere il punto, non per inseguire kill lontano dagli obiettivi.'),
  ],
};

/** The text of the guide with this id, in reading order; none for an id of no guide. */
export function guideBody(id: string): readonly GuideBlock[] {
  // The table is a plain object and inherits from Object.prototype, so indexing it directly with
  // an id such as "toString" would return a function instead of blocks. The own-property check
  // turns such ids, like any unknown one, into an empty array, and callers can loop over the
  // result without testing for undefined. For a known id the table's own array is returned, not a
  // copy: "tilt-control" gives the same five blocks on each call, and only the readonly type keeps
  // a caller from changing them. A guide added without an entry here raises no type error, because
  // the keys are plain strings; its body is simply empty.
  return Object.prototype.hasOwnProperty.call(GUIDE_BODIES, id) ? GUIDE_BODIES[id] : [];
}
