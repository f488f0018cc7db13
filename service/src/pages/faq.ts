/*
 * Renders the help page from a two-level table of question groups and their entries. The same
 * table is walked twice, once for the linked list of questions at the top and once for the cards
 * holding the answers, so both keep the same order and the same anchors. Ids tie the two together:
 * an entry's id is the link target in the list and the article's id in the card. The finished body
 * goes to renderPage, which adds the frame and the footer.
 */
import { inline, renderBlocks, type Block } from './content';
import { escapeHtml, renderPage } from './layout';

/**
 * One question with its answer. It is rendered twice: as a link in the contents list and as an
 * article inside its group's card.
 */
export interface FaqEntry {
  /**
   * Becomes the article's anchor, and with "-q" added the id of its heading: "theme" gives "theme"
   * and "theme-q". Keep to lowercase letters, digits and hyphens, the only characters inline
   * accepts after the # when another text links here.
   */
  id: string;
  /**
   * May carry bold marks, but not a link mark: in the contents list the question already sits
   * inside an anchor, and HTML does not allow one link within another.
   */
  question: string;
  /**
   * Rendered in order by renderBlocks, so paragraphs, lists and steps can be mixed freely. An
   * answer may also open with steps, as the one about joining an institution does.
   */
  answer: Block[];
}

/**
 * A themed set of questions, shown as one card with its own heading.
 */
export interface FaqGroup {
  /**
   * Anchor of the card, and with "-title" added the id of its heading. It must not be "content" or
   * "contents": the first is the id of the page's main element, and the second would give a
   * heading id equal to that of the contents list.
   */
  id: string;
  /**
   * Plain text only. It is escaped but not passed through inline, so bold or link marks would
   * appear literally.
   */
  title: string;
  /**
   * Order here is the order in both the contents list and the card. A group without entries would
   * still show its title, above an empty list in the contents.
   */
  entries: FaqEntry[];
}

/**
 * Group ids and entry ids end up in the same HTML document, so they must be unique across the
 * whole table, not just within a group. Renaming one also breaks bookmarks and links to that
 * anchor. The limits and scores quoted in the answers are plain text, so a change to the rules
 * they describe has to be copied here by hand. Links to other pages, such as /contact#schools and
 * /privacy#delete, depend on those pages keeping the ids.
 */
export const faqGroups: FaqGroup[] = [
  {
    id: 'quizzes',
    title: 'Quizzes and medals',
    entries: [
      {
        id: 'how-quizzes-work',
        question: 'How do quizzes and medals work?',
        answer: [
          'Open **Quiz Mode** to see ten levels of chemistry topics, each split into lessons. Every quiz has 20 multiple-choice questions and is scored out of 20. A good score earns a medal for that lesson:',
          { list: ['**Gold:** 20 out of 20', '**Silver:** 18 or 19', '**Bronze:** 17'] },
          'Your best score for each lesson is kept as your personal best, so you can replay a lesson as often as you like to improve it. Your profile shows your medals and your progress per topic.',
        ],
      },
      {
        id: 'timed-or-practice',
        question: 'What is the difference between practice and a timed challenge?',
        answer: [
          '**Practice** has no time limit: read each explanation and tap **Next question** when you are ready. A **timed challenge** gives you 3 minutes for the 20 questions in levels 1 and 2, and 5 minutes in the other levels. The timer includes the time you spend reading feedback, and it keeps running if you leave the app.',
          'You choose the mode before each quiz. To have timed mode selected by default, turn on **Start with timed challenges** in **Settings**; you can still pick practice each time.',
        ],
      },
      {
        id: 'answer-locked',
        question: 'Why is my answer locked once I choose it?',
        answer: [
          'As soon as you choose an answer, VarDelin checks it and shows you the correct answer and, if you like, an explanation. Being able to change your answer after seeing the right one would make every score a perfect 20, so the first choice counts. It keeps medals and the leaderboard fair for everyone, and it is also how real tests work.',
          'Take your time before tapping in practice mode. After the quiz, **Review answers** lets you go back over every question and its explanation.',
        ],
      },
      {
        id: 'leave-quiz',
        question: 'What happens if I leave a quiz halfway?',
        answer: [
          'Your answers are saved as you go. When you open the same lesson again, the unfinished quiz resumes automatically in the same mode, with your answers restored. In a timed challenge the deadline keeps running while you are away, so a quiz left for too long ends when its time is up.',
        ],
      },
      {
        id: 'leaderboard',
        question: 'How does the leaderboard work?',
        answer: [
          'The **Leaders** tab has two parts. The weekly spotlight shows the player with the most points over the last 7 days, counting the best score per lesson, so replaying the same lesson does not add duplicate points. The all-time ranking adds up every player’s personal-best quiz scores and shows their medal counts. Offline practice and crosswords do not award leaderboard points.',
        ],
      },
    ],
  },
  {
    id: 'offline',
    title: 'Offline play and syncing',
    entries: [
      {
        id: 'offline-play',
        question: 'Can I play without an internet connection?',
        answer: [
          'Yes. If VarDelin cannot be reached when you start a quiz, tap **Offline practice · no leaderboard points** to play with questions built into the app. Offline quizzes are for learning only: they do not count for medals or the leaderboard.',
          'The crosswords work completely offline, and your leaderboard and profile show the last saved copy until you are back online. The web version keeps a copy of itself once it has loaded, so it opens and reloads without a connection too.',
        ],
      },
      {
        id: 'result-not-synced',
        question: 'What does “Result not synced” mean?',
        answer: [
          'It means your quiz was finished, but its result could not be sent to VarDelin yet, usually because the connection dropped. The result is not lost: it is saved on your device in a queue, and it is still ranked once it arrives.',
          {
            steps: [
              'Tap **Retry saving** on the result screen, or',
              'later, tap **Retry sync** in **Quiz Mode**, where the level list shows how many results are waiting, or **Sync quiz results** in **Settings**.',
            ],
          },
          'Queued results belong to your account and stay on the device even if you sign out, so they are sent the next time you sign in on that device and sync. If the connection seems fine but syncing fails, try **Check connection** in **Settings**.',
        ],
      },
    ],
  },
  {
    id: 'contests',
    title: 'Challenges, competitions and schools',
    entries: [
      {
        id: 'join-institution',
        question: 'How do I join my school’s institution?',
        answer: [
          {
            steps: [
              'Open **Career Mode** and search for your school by name or location.',
              'Open your school and enter the admission or student number your school gave you.',
              'Tap **Request membership**.',
            ],
          },
          'Staff of your school then review the request. Once you are accepted, your teacher assigns you to your class, which gives you access to its challenges. You can follow or withdraw a pending request under **Membership and requests**. If your school is not listed yet, your teacher can [contact us](/contact#schools) to set it up.',
        ],
      },
      {
        id: 'challenges',
        question: 'How do class challenges work?',
        answer: [
          'Teachers set timed challenges for their classes. You find them in **Challenge Mode**, sorted into active, completed and upcoming. Each challenge has its own time limit and number of allowed attempts; starting uses an attempt, and the clock continues if you leave, so start when you are ready.',
          'During a challenge you can move between questions and change your answers until you submit. Your answers are saved on your device and synced as you play, so a dropped connection loses nothing. When you submit, your answers are locked; if the submission is not confirmed, you can retry safely without changing them. Your teacher decides when results are released.',
        ],
      },
      {
        id: 'competitions',
        question: 'How do competitions between schools work?',
        answer: [
          'Competitions are contests between institutions, organised by the VarDelin team. Each school chooses the students who represent it; if you are selected, the competition appears in **Competition Mode**. You play it like a class challenge, against a deadline set by the service. Once the results are released you can see your own result and the competition’s rankings.',
        ],
      },
    ],
  },
  {
    id: 'crosswords',
    title: 'Crosswords',
    entries: [
      {
        id: 'how-crosswords-work',
        question: 'How do the crosswords work?',
        answer: [
          'Open **Crossword** to choose one of seven chemistry crosswords. Play each in practice, at your own pace, or as a timed challenge whose clock keeps running if you leave. Choose a clue, type the whole word and place it; **Reveal a letter** gives a hint, and hints are counted in your result. Check the grid to see which letters are wrong.',
          'Crosswords are played entirely on your device and saved there, with separate progress for practice and the timed challenge. They do not award leaderboard points.',
        ],
      },
    ],
  },
  {
    id: 'account',
    title: 'Account and settings',
    entries: [
      {
        id: 'reset-password',
        question: 'I forgot my password. How do I reset it?',
        answer: [
          'On the sign-in screen, tap **Forgot Password?**, enter your account e-mail and tap **Send reset link**. Open the link in the e-mail to choose a new password. If nothing arrives within a few minutes, check your spam folder.',
          'If you know your password and just want a new one, use **Change password** in **Settings**. Your new password needs 8 to 72 characters, and changing it signs out your other devices.',
        ],
      },
      {
        id: 'theme',
        question: 'How do I switch between the light and dark theme?',
        answer: [
          'In **Settings**, under **Appearance**, choose a **Color theme**: **Follow device**, **Light** or **Dark**. The choice is saved on your device. Text size follows your device’s accessibility settings; in the web version, your browser’s text size and zoom.',
        ],
      },
      {
        id: 'delete-account',
        question: 'How do I delete my account?',
        answer: [
          'Open **Settings** and tap **Delete player account** at the bottom. Enter your current password, tick **I understand this cannot be undone.** and tap **Delete my account**. This permanently deletes your player account and its learning data; results on your device that are still waiting to sync are discarded. Staff accounts are closed on request: write to [support@vardelin.app](mailto:support@vardelin.app). See the [Privacy policy](/privacy#delete) for details.',
        ],
      },
    ],
  },
];

/**
 * Builds its own list instead of calling renderContents, because that helper makes one flat list
 * of sections while this one nests questions under their groups. It reads faqGroups directly, the
 * same table renderFaq maps into cards, so a new entry appears in both places.
 */
function renderFaqContents(): string {
  // Group titles are bold text rather than links; only the questions lead to an anchor. For the
  // theme entry the inner map yields a list item whose link points to #theme. Both joins use no
  // separator, since map results left as arrays would be put into the template with commas.
  const groups = faqGroups
    .map(
      (group) =>
        `<li><strong>${escapeHtml(group.title)}</strong><ul>${group.entries
          .map((entry) => `<li><a href="#${escapeHtml(entry.id)}">${inline(entry.question)}</a></li>`)
          .join('')}</ul></li>`,
    )
    .join('');
  // The heading id is the one renderContents also uses, so a page should hold just one of the two
  // lists. The "contents" class gives the list its columns and hides it in print.
  return `<nav class="contents" aria-labelledby="contents-title"><h2 id="contents-title">Questions</h2><ol>${groups}</ol></nav>`;
}

/**
 * Heading levels step down without a gap: renderPage supplies the h1, the group title is an h2 and
 * each question an h3.
 */
function renderGroup(group: FaqGroup): string {
  // The article's id has to match the address built in renderFaqContents, so any change to how it
  // is formed belongs in both functions. The aria-labelledby value points to the heading's "-q"
  // id, which lets assistive technology name the article by its question.
  const entries = group.entries
    .map(
      (entry) =>
        `<article id="${escapeHtml(entry.id)}" aria-labelledby="${escapeHtml(entry.id)}-q">
<h3 id="${escapeHtml(entry.id)}-q">${inline(entry.question)}</h3>
${renderBlocks(entry.answer)}
</article>`,
    )
    .join('\n');
  // The entries are finished markup by now and go in as they are; escaping them again would show
  // the tags as text.
  return `<section class="card" id="${escapeHtml(group.id)}" aria-labelledby="${escapeHtml(group.id)}-title">
<h2 id="${escapeHtml(group.id)}-title">${escapeHtml(group.title)}</h2>
${entries}
</section>`;
}

/**
 * Takes no arguments because pageRoutes stores it as a function to call for "/faq". The page is
 * built anew on each call, and a disallowed link in any question or answer makes the call throw.
 */
export function renderFaq(): string {
  // The lead goes through inline so that its contact mark becomes a link. renderGroup can be
  // passed to map directly because it has one parameter and ignores the index; if it gains a
  // second, wrap the call as renderContact does with renderSection.
  const body = [
    `<p class="lead">${inline('Answers to the questions players, students and teachers ask most often. Can’t find yours? [Contact support](/contact).')}</p>`,
    renderFaqContents(),
    ...faqGroups.map(renderGroup),
  ].join('\n');
  // Title, heading and description are passed unescaped because renderPage escapes them. Escaping
  // "Help & FAQs" here as well would show readers "Help &amp; FAQs".
  return renderPage({
    title: 'Help & FAQs',
    heading: 'Help & FAQs',
    description:
      'How VarDelin works: quizzes, medals, offline play, challenges, competitions, crosswords and your account.',
    bodyHtml: body,
    path: '/faq',
  });
}
