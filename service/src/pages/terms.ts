/*
 * Keeps the terms of use as an array of sections and renders them into a full page with the same
 * helpers as the privacy policy. Data flows one way: the array goes to renderContents and
 * renderSection, their output is joined, and renderPage wraps the result. Nothing is stored
 * between calls and no input is taken. Much of the text states rules that the service enforces,
 * such as deadlines and the locking of answers, so a change to those rules needs a matching change
 * here.
 */
import { inline, renderContents, renderLastUpdated, renderSection, type Section } from './content';
import { renderPage } from './layout';

/**
 * Blocks inside a section depend on their order: an introduction ending in a colon must stay
 * directly before its list, as in acceptable-use and fair-play. In acceptable-use the items end in
 * semicolons and the last one in a full stop, so an item added at the end also changes the
 * punctuation of the one before it. The six-digit code, the path to Delete player account and the
 * loss of unsynced results are described in the privacy policy too, and both texts have to agree.
 * The ids "changes" and "contact" occur there as well, which is harmless because each page renders
 * only its own array.
 */
export const termsSections: Section[] = [
  {
    id: 'about',
    title: 'About these terms',
    blocks: [
      'VarDelin is a chemistry learning app for secondary-school and first-year students. It offers quiz levels, timed class challenges, competitions between schools, chemistry crosswords, a leaderboard and a personal profile. The app works together with the VarDelin service, which keeps accounts, ranked results, challenges, competitions and rankings.',
      'These terms explain what you can expect from us and what we expect from you when you use the app or the service. By creating an account or using VarDelin you agree to them. If you do not agree, please do not use VarDelin.',
      'VarDelin is run by the VarDelin team. In these terms “we” and “us” mean the VarDelin team, and “you” means the person using the app.',
    ],
  },
  {
    id: 'accounts',
    title: 'Your account',
    blocks: [
      {
        list: [
          'You sign up with a username, your e-mail address and a password, and confirm the address with a six-digit code that we send to it. Please use an e-mail address that you can read, because we also use it for password resets.',
          'Keep your password to yourself. You are responsible for what happens with your account, so choose a password you do not use elsewhere and change it in **Settings** if you think someone else knows it. Changing the password signs out your other devices.',
          'One account per person. Do not share an account, sell it, or use someone else’s account.',
          'Keep your profile details accurate and appropriate. Your display name and username can be seen by other players on the leaderboard and in rankings, so do not use a name that is offensive, misleading or that pretends to be someone else.',
          'If you are a student, your school may have its own rules for using learning apps. Those rules apply in addition to these terms.',
        ],
      },
    ],
  },
  {
    id: 'acceptable-use',
    title: 'Acceptable use',
    blocks: [
      'VarDelin is a place to learn. When you use it, please do not:',
      {
        list: [
          'try to get into other people’s accounts, or into parts of the service that are not meant for you;',
          'interfere with the service, overload it, probe it for weaknesses or get around its limits;',
          'use bots, scripts or other automated means to play quizzes, send answers or collect data;',
          'copy the question banks, crosswords or other content in bulk, or republish them as your own;',
          'use your profile, a membership request or any other text field to harass, insult or mislead anyone;',
          'use VarDelin for anything unlawful.',
        ],
      },
      'If you find a security problem, please tell us privately at [support@vardelin.app](mailto:support@vardelin.app) instead of using it. We are grateful for responsible reports.',
    ],
  },
  {
    id: 'fair-play',
    title: 'Fair play in ranked quizzes, challenges and competitions',
    blocks: [
      'Leaderboards, medals, class challenges and competitions only mean something when everyone plays fairly. For this reason:',
      {
        list: [
          'The service judges every ranked answer and keeps the official score. An answer is locked as soon as you choose it, and the correct answer is shown straight away, so answers cannot be changed afterwards.',
          'Deadlines of timed quizzes, challenges and competitions are set by the service, not by your device. Changing the clock of your phone does not give you more time.',
          'Play ranked quizzes, challenges and competitions yourself, without help from other people, other devices or automated tools, unless your teacher has said that a challenge may be done as a group.',
          'Do not share the questions or answers of a challenge or competition while it is still open.',
          'Do not create extra accounts to get more attempts, to improve a ranking or to learn the questions in advance.',
        ],
      },
      'Offline practice and crosswords are for learning only: they do not award leaderboard points. If we find signs of unfair play, we may remove the affected results, withhold medals or ranking places, and in serious or repeated cases suspend the account. Teachers and competition organisers can also apply their own rules to the challenges and competitions they run.',
    ],
  },
  {
    id: 'schools',
    title: 'Institutions, classes and competitions',
    blocks: [
      'Schools and colleges (“institutions”) can be set up on VarDelin so that their staff can create classes, set timed challenges and enter competitions. When you ask to join an institution, its staff decide whether to accept you and which classes you can take part in. Institutions decide who represents them in competitions, and organisers decide when results and rankings are released.',
      'What you do inside a class or a competition, such as your answers, scores and submission times, is visible to the staff who run it. We provide the tools; each institution is responsible for how it uses them with its students.',
    ],
  },
  {
    id: 'our-content',
    title: 'Our content and yours',
    blocks: [
      'The questions, explanations, crosswords, texts, design and the VarDelin name and logo belong to the VarDelin team or are used with permission. You may use them to learn, to teach and to prepare for lessons and exams. Please do not copy them in bulk, sell them, or present them as your own work.',
      'We work hard to keep the chemistry correct, but mistakes can slip through. If you think a question or an answer is wrong, please tell us: see [Contact support](/contact). We may correct or change content at any time.',
      'The things you write into VarDelin, such as your display name or an admission number, stay yours. You allow us to store and show them as needed to run the app, for example your display name on the leaderboard.',
    ],
  },
  {
    id: 'availability',
    title: 'Availability and changes to the app',
    blocks: [
      'We want VarDelin to be available whenever you need it, but we cannot promise that it will always be reachable or free of errors. The service may be unavailable for maintenance or because of problems outside our control. Much of the app keeps working without a connection: offline practice, crosswords, and saved copies of your leaderboard and profile. Ranked results that could not be sent are kept on your device until they can be synced.',
      'We may add, change or remove features, levels, questions and crosswords as VarDelin develops. We will try not to remove anything you rely on without good reason.',
    ],
  },
  {
    id: 'termination',
    title: 'Ending your use of VarDelin',
    blocks: [
      'You can stop using VarDelin at any time. You can delete your player account yourself in the app under **Settings** → **Delete player account**. Deleting an account is permanent: your account and its learning data are removed from the service, and results waiting to sync on that device are discarded. Staff accounts can be closed by writing to us.',
      'We may suspend or close an account that breaks these terms, for example for cheating, abuse of other users or attacks on the service. Unless the situation is urgent or the law prevents it, we will tell you why by e-mail and give you a chance to explain. If you think we made a mistake, write to us and we will look at it again.',
    ],
  },
  {
    id: 'liability',
    title: 'Responsibility and liability',
    blocks: [
      'VarDelin is a learning aid. It supports, but does not replace, your teachers, textbooks and the official materials of your course. Scores, medals and rankings in VarDelin are not official marks unless your school has decided to use them that way.',
      'VarDelin is provided free of charge and “as is”. As far as the law allows, we are not responsible for indirect losses, for lost results caused by problems on your device, or for decisions that others make based on VarDelin results. Nothing in these terms limits any rights you have under the law that cannot be limited, or our responsibility where the law does not allow it to be excluded.',
      'Chemistry is a practical science: nothing in VarDelin is an instruction to carry out experiments. Only do practical work under the supervision of a teacher and with the right safety equipment.',
    ],
  },
  {
    id: 'changes',
    title: 'Changes to these terms',
    blocks: [
      'We may update these terms when VarDelin changes or when the law requires it. The date at the top of this page shows when they last changed. For important changes we will tell you by e-mail before they take effect. If you keep using VarDelin after a change, the updated terms apply; if you do not agree with them, you can delete your account.',
    ],
  },
  {
    id: 'contact',
    title: 'Contact',
    blocks: [
      'Questions about these terms? Write to the VarDelin team at [support@vardelin.app](mailto:support@vardelin.app). How we handle your data is explained in our [Privacy policy](/privacy).',
    ],
  },
];

/**
 * Returns the finished page as a string and leaves sending it, with its content type, to the
 * caller. The work is repeated in full on each call, which keeps the function free of shared
 * state; the cost is a pass over a small fixed array. An error thrown by one of the helpers is not
 * caught here and reaches the caller, so the result is a whole page or none. The section ids and
 * titles are not repeated in this function, so sections can be reordered or renamed in
 * termsSections alone.
 */
export function renderTerms(): string {
  // The date leads because the "changes" section says that the one at the top shows when the terms
  // last changed. With the 11 sections above the array holds 3 + 11 = 14 strings, separated by 13
  // line breaks. The arrow function hands renderSection the section alone; passing renderSection
  // straight to map would also give it the index and the whole array as further arguments. The
  // lead contains no marks today, but going through inline means that ** or a link could be added
  // to it like in the sections.
  const body = [
    renderLastUpdated(),
    `<p class="lead">${inline('The rules for using VarDelin, written to be read. Please take a few minutes to go through them.')}</p>`,
    renderContents(termsSections),
    ...termsSections.map((section) => renderSection(section)),
  ].join('\n');
  // Only bodyHtml carries markup; the other fields are plain words. The privacy policy links to
  // "/terms" from its contact section, so the path given here and that link have to stay the same.
  // The body holds just the inner part of the page, from the date to the last section, and the
  // heading is passed separately, so adding a heading to the body as well would risk showing it
  // twice.
  return renderPage({
    title: 'Terms of use',
    heading: 'Terms of use',
    description: 'The terms for using the VarDelin chemistry learning app and service.',
    bodyHtml: body,
    path: '/terms',
  });
}
