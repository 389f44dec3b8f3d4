// French demo catalogue. Category ids are those the app colours by id.

export interface CategorySeed {
  /**
   * Written out by hand, unlike the ids of tags, courses and chapters, which stableId derives from
   * positions. It is stored unchanged as the primary key and copied into the category_id of tags,
   * courses and paths, so it must be unique in the list. Moving a category keeps this id, but its
   * courses and tags get theirs from the new position.
   */
  id: string;
  /**
   * Given as is rather than built by slugify, and not always what slugify would return: "Data et
   * intelligence artificielle" carries data-intelligence-artificielle, without the "et". The
   * column is UNIQUE, so a repeated value stops the seeding.
   */
  slug: string;
  /**
   * Goes into the categories table and, escaped, into the description of each course of the
   * category. A new name therefore changes those stored texts as well, while ids, slug and course
   * codes stay as they were.
   */
  name: string;
  /**
   * Prefix of the course codes: the seeder appends 101 plus the course position, so DEV covers
   * DEV-101 to DEV-108. The code column has no unique constraint, which leaves it to distinct
   * prefixes to keep the codes of two categories apart.
   */
  code: string;
  /**
   * Order counts, since the tags arrays of the courses below hold positions in this list, and the
   * position also enters the tag id. Append new tags at the end: one put first would shift the
   * others, and a course with [0] would change subject without an error. Slugs come from slugify,
   * so UX/UI gives ux-ui.
   */
  tags: string[];
  /**
   * The place in this list is the identity of a course: it sets the id, the code and the course
   * number behind price, level, rating and dates, and the pairs in PATHS refer to it. Entries
   * after the eighth are not seeded. Titles need different slugs over all categories. The tags
   * numbers must be valid positions in the category's tags, each given once: an index past the end
   * yields undefined, which the NOT NULL tag_id cannot hold, and a repeated one breaks the key of
   * course_tags.
   */
  courses: { title: string; subtitle: string; tags: number[] }[];
  /**
   * Shared by the whole category. A course stores them plus one line built from its own subtitle,
   * so three entries here give four on a course, while a path of the category stores the three
   * unchanged. They also form the bullet list of the course description, escaped there, whereas
   * the JSON column holds the raw text.
   */
  objectives: string[];
  /**
   * Given to the courses of the category except the one at position 0, which stores an empty list.
   * Paths take the full list even when they contain that first course: the web path starts with
   * [0, 0] and still stores both entries.
   */
  prerequirements: string[];
  /**
   * Stored as the same JSON list on each course and path of the category; nothing is added per
   * course, unlike the objectives.
   */
  audiences: string[];
}

/**
 * Positions in this array serve as keys well beyond it: they select the trainer and the icon
 * number, start the course numbers, and form the first half of the pairs in PATHS, PURCHASED and
 * WATCHED. Append new categories at the end; inserting one earlier would redirect those pairs to
 * other courses. With eight categories of eight courses the numbers run from 0 to 63. A ninth
 * category would start at 64, need category-9.svg, wrap round to the first trainer and repeat
 * publication dates, since 64 * 37 is again a multiple of 64.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 'e930ec21-08e6-4b42-a530-02f550265083',
    slug: 'developpement-web',
    name: 'Développement web',
    code: 'DEV',
    tags: ['JavaScript', 'HTML et CSS', 'PHP', 'Frameworks'],
    courses: [
      {
        title: 'Les bases du HTML et du CSS',
        subtitle: 'Construire ses premières pages web accessibles',
        tags: [1],
      },
      {
        title: 'JavaScript moderne : les fondamentaux',
        subtitle: 'Variables, fonctions, objets et modules ES2022',
        tags: [0],
      },
      {
        title: 'Créer une application avec React',
        subtitle: 'Composants, état et hooks pas à pas',
        tags: [0, 3],
      },
      {
        title: 'PHP 8 pour débutants',
        subtitle: 'Du premier script au formulaire sécurisé',
        tags: [2],
      },
      {
        title: 'Symfony : créer une API REST',
        subtitle: 'Contrôleurs, sérialisation et authentification',
        tags: [2, 3],
      },
      {
        title: 'Flexbox et Grid en pratique',
        subtitle: 'Maîtriser la mise en page CSS moderne',
        tags: [1],
      },
      {
        title: 'TypeScript pour les développeurs JavaScript',
        subtitle: 'Typer son code sans perdre en souplesse',
        tags: [0],
      },
      { title: 'Node.js et Express', subtitle: 'Écrire un serveur web robuste', tags: [0, 3] },
    ],
    objectives: [
      'Écrire un code clair et maintenable',
      'Mettre en ligne un projet fonctionnel',
      'Comprendre les bonnes pratiques du web',
    ],
    prerequirements: [
      'Savoir utiliser un ordinateur et un navigateur',
      'Aucune connaissance en programmation n’est exigée',
    ],
    audiences: ['Développeurs débutants', 'Étudiants en informatique', 'Personnes en reconversion'],
  },
  {
    id: 'd7305f3f-ab63-4f23-abe2-3662fff390f2',
    slug: 'bureautique',
    name: 'Bureautique',
    code: 'BUR',
    tags: ['Excel', 'Word', 'PowerPoint'],
    courses: [
      {
        title: 'Excel : les formules essentielles',
        subtitle: 'SOMME, SI, RECHERCHEV et leurs cousines',
        tags: [0],
      },
      {
        title: 'Excel : tableaux croisés dynamiques',
        subtitle: 'Analyser rapidement de grands volumes de données',
        tags: [0],
      },
      {
        title: 'Word : mettre en forme un rapport',
        subtitle: 'Styles, sommaire automatique et sections',
        tags: [1],
      },
      {
        title: 'PowerPoint : des présentations percutantes',
        subtitle: 'Structurer son discours et soigner ses diapositives',
        tags: [2],
      },
      {
        title: 'Excel : automatiser avec les macros',
        subtitle: 'Enregistrer et modifier ses premières macros VBA',
        tags: [0],
      },
      {
        title: 'Word : le publipostage',
        subtitle: 'Envoyer des courriers personnalisés en quelques clics',
        tags: [1],
      },
      {
        title: 'Excel : graphiques et tableaux de bord',
        subtitle: 'Donner du sens à vos chiffres',
        tags: [0],
      },
      {
        title: 'PowerPoint : animations et transitions',
        subtitle: 'Animer sans distraire',
        tags: [2],
      },
    ],
    objectives: [
      'Gagner du temps au quotidien',
      'Produire des documents professionnels',
      'Automatiser les tâches répétitives',
    ],
    prerequirements: ['Connaître l’environnement Windows ou macOS'],
    audiences: [
      'Assistants et assistantes',
      'Comptables',
      'Tout salarié utilisant la suite bureautique',
    ],
  },
  {
    id: 'ba45ab70-968f-4add-8756-35de31f325c0',
    slug: 'design-graphique',
    name: 'Design graphique',
    code: 'DES',
    tags: ['Photoshop', 'Illustrator', 'UX/UI', 'InDesign'],
    courses: [
      {
        title: 'Photoshop : retouche photo',
        subtitle: 'Calques, masques et corrections colorimétriques',
        tags: [0],
      },
      {
        title: 'Illustrator : créer un logo',
        subtitle: 'De l’esquisse au fichier vectoriel',
        tags: [1],
      },
      {
        title: 'Les principes du design UX',
        subtitle: 'Concevoir pour les utilisateurs',
        tags: [2],
      },
      {
        title: 'Figma : maquetter une application mobile',
        subtitle: 'Composants, variantes et prototypes',
        tags: [2],
      },
      {
        title: 'InDesign : mettre en page une plaquette',
        subtitle: 'Gabarits, styles et export pour l’impression',
        tags: [3],
      },
      { title: 'Théorie des couleurs', subtitle: 'Choisir une palette harmonieuse', tags: [0, 1] },
      {
        title: 'Typographie pour le web',
        subtitle: 'Lisibilité, hiérarchie et associations de polices',
        tags: [2],
      },
      {
        title: 'Photoshop : photomontage créatif',
        subtitle: 'Fusionner plusieurs images avec réalisme',
        tags: [0],
      },
    ],
    objectives: [
      'Maîtriser les outils de création',
      'Réaliser des visuels cohérents',
      'Présenter son travail à un client',
    ],
    prerequirements: ['Disposer du logiciel présenté (version d’essai possible)'],
    audiences: ['Graphistes débutants', 'Chargés de communication', 'Créatifs indépendants'],
  },
  {
    id: 'a809f91b-244d-4183-8793-6faf329e7693',
    slug: 'marketing-digital',
    name: 'Marketing digital',
    code: 'MKT',
    tags: ['Réseaux sociaux', 'SEO', 'Publicité en ligne'],
    courses: [
      {
        title: 'Les fondamentaux du référencement naturel',
        subtitle: 'Être visible sur les moteurs de recherche',
        tags: [1],
      },
      {
        title: 'Construire sa stratégie sur les réseaux sociaux',
        subtitle: 'Choisir ses canaux et planifier ses publications',
        tags: [0],
      },
      {
        title: 'Google Ads : lancer sa première campagne',
        subtitle: 'Mots-clés, enchères et suivi des conversions',
        tags: [2],
      },
      {
        title: 'E-mailing : concevoir une newsletter efficace',
        subtitle: 'Segmentation, objet et taux d’ouverture',
        tags: [2],
      },
      {
        title: 'Rédiger pour le web',
        subtitle: 'Des contenus utiles et bien référencés',
        tags: [1],
      },
      {
        title: 'Instagram pour les professionnels',
        subtitle: 'Développer sa communauté',
        tags: [0],
      },
      {
        title: 'Mesurer son audience avec l’analytique web',
        subtitle: 'Indicateurs clés et tableaux de bord',
        tags: [1, 2],
      },
      {
        title: 'LinkedIn : prospecter en B2B',
        subtitle: 'Profil, réseau et messages qui convertissent',
        tags: [0],
      },
    ],
    objectives: [
      'Définir une stratégie digitale',
      'Piloter ses actions par les chiffres',
      'Augmenter sa visibilité en ligne',
    ],
    prerequirements: ['Avoir un site ou une page professionnelle est un plus'],
    audiences: ['Entrepreneurs', 'Responsables marketing', 'Community managers'],
  },
  {
    id: '9d797625-4d1c-4a24-afa4-73b94eddeca3',
    slug: 'management-leadership',
    name: 'Management et leadership',
    code: 'MGT',
    tags: ['Gestion d’équipe', 'Gestion de projet', 'Communication'],
    courses: [
      {
        title: 'Devenir manager : les premiers pas',
        subtitle: 'Réussir sa prise de poste',
        tags: [0],
      },
      {
        title: 'Conduire un entretien annuel',
        subtitle: 'Préparer, mener et suivre l’entretien',
        tags: [0, 2],
      },
      {
        title: 'Gestion de projet agile avec Scrum',
        subtitle: 'Rôles, cérémonies et artefacts',
        tags: [1],
      },
      {
        title: 'Animer une réunion efficace',
        subtitle: 'Ordre du jour, rythme et décisions',
        tags: [2],
      },
      {
        title: 'Gérer les conflits au travail',
        subtitle: 'Désamorcer les tensions et rétablir le dialogue',
        tags: [0, 2],
      },
      { title: 'Déléguer avec confiance', subtitle: 'Confier, accompagner, contrôler', tags: [0] },
      {
        title: 'Piloter un projet avec un diagramme de Gantt',
        subtitle: 'Planifier les tâches et suivre l’avancement',
        tags: [1],
      },
      {
        title: 'Prendre la parole en public',
        subtitle: 'Gérer son trac et captiver son auditoire',
        tags: [2],
      },
    ],
    objectives: [
      'Fédérer une équipe autour d’objectifs communs',
      'Communiquer avec assurance',
      'Mener un projet à son terme',
    ],
    prerequirements: ['Une première expérience professionnelle'],
    audiences: ['Nouveaux managers', 'Chefs de projet', 'Responsables d’équipe'],
  },
  {
    id: '977a26d2-89f2-41d5-be90-6a84365aabb3',
    slug: 'data-intelligence-artificielle',
    name: 'Data et intelligence artificielle',
    code: 'DAT',
    tags: ['Python', 'SQL', 'Machine learning'],
    courses: [
      {
        title: 'Python pour l’analyse de données',
        subtitle: 'Pandas, NumPy et premiers graphiques',
        tags: [0],
      },
      {
        title: 'SQL : interroger une base de données',
        subtitle: 'SELECT, jointures et agrégations',
        tags: [1],
      },
      {
        title: 'Introduction au machine learning',
        subtitle: 'Régression, classification et évaluation',
        tags: [0, 2],
      },
      {
        title: 'Visualiser ses données avec Power BI',
        subtitle: 'Du fichier source au rapport interactif',
        tags: [1],
      },
      {
        title: 'Statistiques descriptives',
        subtitle: 'Moyenne, dispersion et corrélation expliquées',
        tags: [0],
      },
      {
        title: 'Comprendre l’intelligence artificielle générative',
        subtitle: 'Usages, limites et bonnes pratiques',
        tags: [2],
      },
      {
        title: 'Nettoyer et préparer ses données',
        subtitle: 'Valeurs manquantes, doublons et formats',
        tags: [0, 1],
      },
      {
        title: 'Deep learning : les réseaux de neurones',
        subtitle: 'Couches, activation et entraînement',
        tags: [0, 2],
      },
    ],
    objectives: [
      'Exploiter des jeux de données réels',
      'Choisir la bonne méthode d’analyse',
      'Communiquer des résultats chiffrés',
    ],
    prerequirements: ['Des notions de mathématiques du lycée', 'Savoir manipuler un tableur'],
    audiences: ['Analystes', 'Développeurs curieux de la donnée', 'Contrôleurs de gestion'],
  },
  {
    id: '19bb7b7a-f80c-46ba-93d1-c52ea9d8f26e',
    slug: 'photo-video',
    name: 'Photo et vidéo',
    code: 'PHO',
    tags: ['Photographie', 'Montage vidéo', 'Motion design'],
    courses: [
      {
        title: 'Photographie : maîtriser l’exposition',
        subtitle: 'Ouverture, vitesse et sensibilité',
        tags: [0],
      },
      {
        title: 'Premiere Pro : monter sa première vidéo',
        subtitle: 'Dérushage, montage et export',
        tags: [1],
      },
      {
        title: 'After Effects : les bases du motion design',
        subtitle: 'Images clés et animations de texte',
        tags: [2],
      },
      { title: 'Filmer avec son smartphone', subtitle: 'Cadrage, lumière et son', tags: [1] },
      {
        title: 'Lightroom : développer ses photos',
        subtitle: 'Catalogue, réglages et préréglages',
        tags: [0],
      },
      {
        title: 'Étalonnage vidéo avec DaVinci Resolve',
        subtitle: 'Corriger et créer une ambiance',
        tags: [1],
      },
      {
        title: 'Photographie de portrait',
        subtitle: 'Diriger son modèle et travailler la lumière',
        tags: [0],
      },
      {
        title: 'Créer une vidéo pour les réseaux sociaux',
        subtitle: 'Formats courts et sous-titres',
        tags: [1, 2],
      },
    ],
    objectives: [
      'Produire des images de qualité',
      'Raconter une histoire en images',
      'Livrer des fichiers adaptés à chaque support',
    ],
    prerequirements: ['Un appareil photo, un smartphone ou le logiciel présenté'],
    audiences: ['Vidéastes amateurs', 'Photographes passionnés', 'Chargés de communication'],
  },
  {
    id: '0df9e561-41d4-4e5f-8bff-2c92ddfa9903',
    slug: 'langues-communication',
    name: 'Langues et communication',
    code: 'LAN',
    tags: ['Anglais', 'Espagnol', 'Écrits professionnels'],
    courses: [
      {
        title: 'Anglais professionnel : les réunions',
        subtitle: 'Participer et animer en anglais',
        tags: [0],
      },
      {
        title: 'Anglais : réussir ses e-mails',
        subtitle: 'Formules, ton et erreurs à éviter',
        tags: [0, 2],
      },
      {
        title: 'Espagnol pour débutants',
        subtitle: 'Se présenter et tenir une conversation simple',
        tags: [1],
      },
      {
        title: 'Orthographe et grammaire au bureau',
        subtitle: 'Écrire sans fautes au quotidien',
        tags: [2],
      },
      {
        title: 'Rédiger un compte rendu',
        subtitle: 'Synthétiser l’essentiel d’une réunion',
        tags: [2],
      },
      {
        title: 'Anglais : préparer un entretien d’embauche',
        subtitle: 'Se présenter et valoriser son parcours',
        tags: [0],
      },
      {
        title: 'La communication non violente',
        subtitle: 'Exprimer ses besoins avec bienveillance',
        tags: [2],
      },
      {
        title: 'Espagnol des affaires',
        subtitle: 'Négocier et échanger avec des partenaires',
        tags: [1],
      },
    ],
    objectives: [
      'S’exprimer avec aisance',
      'Adapter son registre à son interlocuteur',
      'Rédiger des écrits clairs',
    ],
    prerequirements: ['Aucun prérequis particulier'],
    audiences: ['Salariés en contact avec l’international', 'Étudiants', 'Demandeurs d’emploi'],
  },
];

/**
 * Matched to CATEGORIES by position: the courses of category n get trainer n modulo the length of
 * this list, so the two orders must stay in step for jobs to fit subjects. With seven entries, the
 * eighth category would fall back to the first trainer. The biography puts the lowercased job
 * after "est", as in "est directeur artistique", so a job has to read well there. Photos repeat
 * between entries and cannot identify a trainer.
 */
export const TRAINERS = [
  {
    firstName: 'Nicolas',
    lastName: 'Martin',
    job: 'Développeur full-stack',
    photo: 'avatars/avatar-1.png',
  },
  {
    firstName: 'Isabelle',
    lastName: 'Fournier',
    job: 'Formatrice bureautique certifiée',
    photo: 'avatars/avatar-2.png',
  },
  {
    firstName: 'Mathieu',
    lastName: 'Lambert',
    job: 'Directeur artistique',
    photo: 'avatars/avatar-3.png',
  },
  {
    firstName: 'Émilie',
    lastName: 'Bonnet',
    job: 'Consultante en marketing digital',
    photo: 'avatars/avatar-4.png',
  },
  {
    firstName: 'Antoine',
    lastName: 'Mercier',
    job: 'Coach en management',
    photo: 'avatars/avatar-5.png',
  },
  { firstName: 'Sarah', lastName: 'Benali', job: 'Data scientist', photo: 'avatars/avatar-6.png' },
  {
    firstName: 'Pierre',
    lastName: 'Garnier',
    job: 'Réalisateur et monteur',
    photo: 'avatars/avatar-3.png',
  },
  {
    firstName: 'Laura',
    lastName: 'Chevalier',
    job: 'Professeure de langues',
    photo: 'avatars/avatar-4.png',
  },
];

/**
 * Taken from the start for the chapters before the last, which gets the final entry, so the
 * closing title has to stay at the end. A course of four chapters uses entries 0, 1 and 2, then
 * the conclusion. At least three titles must therefore precede the closing one, or it would appear
 * early or a title would be undefined. Leave numbers out of the texts: the seeder puts "1. ", "2.
 * " in front.
 */
export const CHAPTER_TITLES = [
  'Introduction',
  'Les notions clés',
  'Mise en pratique',
  'Aller plus loin',
  'Conclusion et ressources',
];

/**
 * Dealt by the rank of a video in its course, not in its chapter: a course with chapters of 2 and
 * 3 videos opens its second chapter with "Premiers pas". The list wraps round, so in a course of
 * 13 videos the eleventh is again "Présentation de la formation". Titles thus repeat within a
 * course and across courses; identify a video by its id, or by course and ord. The list must not
 * be empty, since the rank is reduced modulo its length.
 */
export const VIDEO_TITLES = [
  'Présentation de la formation',
  'Ce que vous allez apprendre',
  'Premiers pas',
  'Démonstration guidée',
  'Les erreurs à éviter',
  'Exercice commenté',
  'Cas pratique',
  'Astuces de pro',
  'Synthèse',
  'Pour aller plus loin',
];

/**
 * Each pair is a category position and a course position, so [0, 5] is "Flexbox et Grid en
 * pratique". The order of courses becomes the stored position, and a course may appear once per
 * path because of the composite key. Listing a course in projects also changes the course itself:
 * seedCatalog gives it a project text and two project posters. The projects here are all among the
 * courses of their path, a rule the seeder does not check. A null clip means no presentation
 * video. Append new paths at the end, as ids, images and dates follow the position.
 */
export const PATHS = [
  {
    slug: 'devenir-developpeur-web',
    title: 'Devenir développeur web',
    subtitle: 'Du HTML à votre première application React',
    category: 0,
    courses: [
      [0, 0],
      [0, 5],
      [0, 1],
      [0, 6],
      [0, 2],
      [0, 7],
    ],
    projects: [
      [0, 2],
      [0, 7],
    ],
    clip: 'clip-1',
  },
  {
    slug: 'expert-excel',
    title: 'Expert Excel',
    subtitle: 'Des formules aux tableaux de bord automatisés',
    category: 1,
    courses: [
      [1, 0],
      [1, 1],
      [1, 6],
      [1, 4],
    ],
    projects: [[1, 6]],
    clip: 'clip-2',
  },
  {
    slug: 'designer-ux-ui',
    title: 'Designer UX/UI',
    subtitle: 'Concevoir des interfaces utiles et belles',
    category: 2,
    courses: [
      [2, 2],
      [2, 5],
      [2, 6],
      [2, 3],
    ],
    projects: [
      [2, 3],
      [2, 5],
    ],
    clip: 'clip-3',
  },
  {
    slug: 'responsable-marketing-digital',
    title: 'Responsable marketing digital',
    subtitle: 'Piloter la visibilité en ligne d’une marque',
    category: 3,
    courses: [
      [3, 1],
      [3, 0],
      [3, 4],
      [3, 2],
      [3, 6],
    ],
    projects: [[3, 6]],
    clip: null,
  },
  {
    slug: 'manager-d-equipe',
    title: 'Manager d’équipe',
    subtitle: 'Les compétences clés du manager de proximité',
    category: 4,
    courses: [
      [4, 0],
      [4, 5],
      [4, 1],
      [4, 4],
      [4, 3],
    ],
    projects: [],
    clip: 'clip-4',
  },
  {
    slug: 'analyste-de-donnees',
    title: 'Analyste de données',
    subtitle: 'Python, SQL et visualisation',
    category: 5,
    courses: [
      [5, 4],
      [5, 1],
      [5, 0],
      [5, 6],
      [5, 3],
      [5, 2],
    ],
    projects: [
      [5, 3],
      [5, 2],
    ],
    clip: 'clip-5',
  },
  {
    slug: 'createur-de-contenus-video',
    title: 'Créateur de contenus vidéo',
    subtitle: 'Filmer, monter et publier',
    category: 6,
    courses: [
      [6, 3],
      [6, 1],
      [6, 7],
      [6, 2],
    ],
    projects: [[6, 7]],
    clip: 'clip-6',
  },
] as const;
