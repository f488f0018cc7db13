/*
 * Builds the support contact page as one HTML string. The section texts are held as data, and
 * renderContact puts a lead line, an intro and a hand-built e-mail card in front of them before
 * handing the joined markup to renderPage for the shared frame. Texts pass through the helpers
 * from content.ts, which escape them and turn the bold and link marks into tags. A link address or
 * section id of the wrong form throws while the page is being rendered, so no partial page comes
 * back.
 */
import { inline, renderBlocks, renderSection, type Section } from './content';
import { renderPage } from './layout';

/**
 * Feeds the e-mail card only. The mail links in the section texts, in the FAQ and in the page
 * footer spell the address out, so a change has to be made there as well. The allowed form for
 * mailto links takes lowercase letters, digits, dots and @; an address with a hyphen or plus sign
 * would make inline throw.
 */
export const supportEmail = 'support@vardelin.app';

/**
 * Array order is page order. Each id becomes the section's anchor, and the FAQ links to
 * /contact#schools, so renaming that id breaks the link without an error: inline tests the form of
 * an address, not whether its target exists. Subjects in mail links must be percent-encoded, as in
 * Problem%20report, because a space would stop the mark from being read as a link.
 */
export const contactSections: Section[] = [
  {
    id: 'before',
    title: 'Before you write',
    blocks: [
      'Many questions are answered in [Help & FAQs](/faq). A few quick checks also solve most problems:',
      {
        list: [
          'In **Settings**, tap **Check connection** to see whether the app can reach VarDelin.',
          'If a quiz result shows **Result not synced**, it is safe on your device. Tap **Sync quiz results** in **Settings** once you are back online.',
          'Make sure you have the latest version of the app installed.',
        ],
      },
    ],
  },
  {
    id: 'bug-report',
    title: 'Reporting a problem',
    blocks: [
      'Write to [support@vardelin.app](mailto:support@vardelin.app?subject=Problem%20report). The more of the following you include, the faster we can help:',
      {
        list: [
          'what you were doing, step by step, and which screen you were on;',
          'what you expected to happen, and what happened instead;',
          'the exact message the app showed, or a screenshot of it;',
          'the app version, shown under **Settings** → **About** (for example “Version 1.0.0 (1)”);',
          'your phone model and Android version, or your browser if you use the web version;',
          'whether you were online, and roughly when it happened (date, time and time zone).',
        ],
      },
      {
        note: 'Please write from the e-mail address of your VarDelin account, so we can find it. Never send us your password or your verification code: we will never ask for them.',
      },
    ],
  },
  {
    id: 'wrong-answer',
    title: 'A question or answer looks wrong',
    blocks: [
      'We check our chemistry carefully, but if you spot a mistake we want to know. Send us the level and lesson (or the crossword’s name and clue), the question as it appears, the answer you believe is correct and, if you can, where you checked it, such as a textbook page.',
    ],
  },
  {
    id: 'account',
    title: 'Help with your account',
    blocks: [
      {
        list: [
          '**No verification code?** Check your spam folder. Codes are valid for 10 minutes; once a code has expired, tap **Send a new code**.',
          '**Forgotten password?** On the sign-in screen tap **Forgot Password?**, enter your account e-mail and tap **Send reset link**. Open the link in the e-mail to choose a new password.',
          '**Still stuck?** Write to us from your account’s e-mail address and describe what you see.',
        ],
      },
    ],
  },
  {
    id: 'schools',
    title: 'For schools and teachers',
    blocks: [
      'VarDelin can host your school as an institution, with classes, timed class challenges and competitions against other schools. To get started, write to [support@vardelin.app](mailto:support@vardelin.app?subject=Institution%20setup) with:',
      {
        list: [
          'the full name of the school or college, and its town and country;',
          'its website, and a contact e-mail address at the school;',
          'your name and role, and the names and e-mail addresses of the staff who should manage it on VarDelin;',
          'the classes you would like to set up (for example “Year 10 Chemistry A”) and roughly how many students will take part.',
        ],
      },
      'We confirm with the school that the request is genuine, then set up the institution and the staff accounts. After that:',
      {
        steps: [
          'Students install VarDelin, create an account and open **Career Mode**.',
          'They search for your school, open it, enter the admission or student number you give them and tap **Request membership**.',
          'Your staff approve the requests and assign each student to a class.',
          'You set timed challenges for your classes; students find them in **Challenge Mode** and see their results once you release them.',
        ],
      },
      'If your school would like to take part in a competition between institutions, or to organise one, tell us in the same e-mail. The VarDelin team sets competitions up; each institution chooses the students who represent it.',
    ],
  },
  {
    id: 'privacy',
    title: 'Privacy requests',
    blocks: [
      'To ask for a copy of your data, a correction or the deletion of an account, write to [support@vardelin.app](mailto:support@vardelin.app?subject=Privacy%20request). Players can also delete their account themselves in **Settings**. Our [Privacy policy](/privacy) explains what we keep and why.',
    ],
  },
];

export function renderContact(): string {
  // A plain string block becomes a single paragraph element.
  const intro = renderBlocks([
    'The VarDelin team answers support requests by e-mail. We read every message and usually reply within a few working days.',
  ]);
  // Written by hand because its paragraphs need the cta and meta classes, which renderBlock does
  // not produce. The heading id follows the same pattern renderSection uses, so a section with the
  // id "email" would duplicate it.
  const emailCard = `<section class="card" aria-labelledby="email-title">
<h2 id="email-title">E-mail support</h2>
<p class="cta">${inline(`[${supportEmail}](mailto:${supportEmail})`)}</p>
<p class="meta">${inline('Write in English, or in the language you are most comfortable with, and we will do our best.')}</p>
</section>`;
  // The arrow function around renderSection matters: map also passes the index, which would
  // otherwise arrive as headingLevel and ask for an h0 heading on the first section.
  const body = [
    `<p class="lead">${inline('Found a bug, stuck with your account, or want to bring VarDelin to your school? We are happy to help.')}</p>`,
    intro,
    emailCard,
    ...contactSections.map((section) => renderSection(section)),
  ].join('\n');
  // The path must equal the footer link's path exactly for that link to be marked as current.
  return renderPage({
    title: 'Contact support',
    heading: 'Contact support',
    description: 'How to reach the VarDelin team for help, bug reports and setting up your school.',
    bodyHtml: body,
    path: '/contact',
  });
}
