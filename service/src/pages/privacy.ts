/*
 * Holds the wording of the privacy policy as data and turns it into a complete HTML page. The text
 * sits in an array of sections, and the render function uses that one array twice: whole for
 * renderContents, then section by section for renderSection. The pieces are joined into one string
 * and handed to renderPage, which also serves the terms page. No request data takes part, so a
 * change of wording is an edit to the array and not to the function. The sentences describe what
 * the service and the app do, so the wording and that behaviour have to change together.
 */
import { inline, renderContents, renderLastUpdated, renderSection, type Section } from './content';
import { renderPage } from './layout';

/**
 * Array order is reading order, and each id is used once on this page. A block is a plain string
 * or an object: list for items in no fixed order, steps where the order matters, as in the
 * deletion instructions. Emphasis and links are written as ** and [label](target) marks, not as
 * HTML tags. Apostrophes are typographic, because a straight one would end the single-quoted
 * string. Some facts appear in several sections and must be edited together: that a password
 * change ends other sessions is said under retention and security, and that session tokens are
 * stored as hashes under service-data and security.
 */
export const privacySections: Section[] = [
  {
    id: 'summary',
    title: 'In short',
    blocks: [
      {
        list: [
          'We keep only what VarDelin needs to run your account, your results, your classes and your rankings.',
          'We do not sell your data, we show no advertising, and the app contains no third-party tracking.',
          'Your password is never stored in readable form.',
          'You can delete your player account yourself, from the app’s settings, at any time.',
        ],
      },
    ],
  },
  {
    id: 'who',
    title: 'Who we are',
    blocks: [
      'VarDelin is a chemistry learning app made by the VarDelin team. This policy explains which information the VarDelin app and the VarDelin service handle, why, and for how long. It applies to the app on phones, its web version, and these web pages.',
    ],
  },
  {
    id: 'service-data',
    title: 'What the VarDelin service stores',
    blocks: [
      {
        list: [
          '**Account details:** your e-mail address, your username, your display name, your role (for example player or teacher) and a hash of your password.',
          '**Sign-up and recovery:** the six-digit code we e-mail when you sign up and the password-reset links we send on request. They stop working after a short time: a sign-up code after 10 minutes.',
          '**Sessions:** a record for each device where you are signed in, so that we can recognise your requests. We store only a hash of each session token, never the token itself.',
          '**Institution membership:** the institutions you asked to join, the admission or student number you entered, the state of each request, and the classes your school assigned you to.',
          '**Quiz attempts and scores:** for every ranked quiz, the level and lesson, whether it was timed, the answers you chose, the score and when it started and ended. These give your medals, your personal bests, your progress per topic and your place on the leaderboard.',
          '**Challenges and competitions:** your attempts, the answers you saved and submitted, submission times, scores and ranking places.',
        ],
      },
      'Our server logs record the kind of each request, the address it was sent to and the answer’s status, so that we can keep the service running and find faults. They do not contain the content of your requests, your password or your session token. Security events (failed and blocked sign-ins, password resets and changes) are logged with your account number where known, a short code derived from the e-mail address and the first part of the network address, never the e-mail address itself.',
    ],
  },
  {
    id: 'device-data',
    title: 'What stays on your device',
    blocks: [
      'Some information is kept only on your phone (or in your browser for the web version). It is not sent to us unless stated below.',
      {
        list: [
          '**Secure storage** (protected by your device’s keystore): your session token, a copy of your account record, and saved snapshots of your progress, leaderboard and profile so that they can be shown offline.',
          '**Preferences:** your colour theme and quiz preferences (timed mode by default, answer explanations, haptic feedback).',
          '**Queued results:** ranked quiz results that could not be sent yet. They are sent to the service when you sync, and removed from the device once the service has accepted them.',
          '**Open challenge and competition answers:** the answers you chose during an attempt, saved first on the device so that nothing is lost if the connection drops. They are sent to the service while you play and when you submit.',
          '**Crossword progress:** letters, hints used and completion for each crossword. Crosswords are played entirely on the device and nothing about them is sent to us.',
        ],
      },
      'Signing out removes the token, the account record and the snapshots from secure storage. Preferences, queued results, open attempts and crossword progress stay on the device, so that they are there again when you sign back in. They are kept per account, so another person signing in on the same device does not see yours. Uninstalling the app removes all of it.',
    ],
  },
  {
    id: 'purposes',
    title: 'Why we use it',
    blocks: [
      {
        list: [
          'to create your account, sign you in and keep it secure;',
          'to send the e-mails the app needs: the sign-up code and password-reset links. We send no newsletters or marketing;',
          'to judge ranked answers, keep your scores, medals and progress, and show them in your profile;',
          'to show the leaderboard and competition rankings;',
          'to let schools run classes and challenges and take part in competitions;',
          'to answer your messages to support;',
          'to keep the service working, protect it from misuse and keep play fair.',
        ],
      },
      'We process this information because it is needed to provide the app you asked to use, and, for security and fair play, because we and the schools using VarDelin have a legitimate interest in a safe and fair service.',
    ],
  },
  {
    id: 'visibility',
    title: 'Who can see what',
    blocks: [
      {
        list: [
          '**Other players** can see your display name, your leaderboard points and your medal counts on the leaderboard, and your name, score and place in the rankings of competitions you take part in.',
          '**Staff of your institution** can see your membership, the admission number you gave, and your answers, scores and submission times in their classes’ challenges and in competitions where you represent them.',
          '**The VarDelin team** can see account and service data when needed to run the service, answer support requests or investigate misuse.',
        ],
      },
      'We do not sell, rent or trade personal data, and we do not share it with advertisers. We use a small number of service providers, such as hosting and e-mail delivery, only to run VarDelin and only under instructions from us. We disclose information to authorities only when the law requires it.',
    ],
  },
  {
    id: 'retention',
    title: 'How long we keep it',
    blocks: [
      {
        list: [
          'Account details, results, memberships and contest data: for as long as your account exists.',
          'Sign-up codes and password-reset links: until used or expired, a matter of minutes to hours.',
          'Sessions: until you sign out, change your password (which ends your other sessions) or the session expires.',
          'Server logs: only for a short period, as needed to operate and secure the service.',
          'Support e-mails: for as long as needed to help you, and then deleted.',
        ],
      },
    ],
  },
  {
    id: 'delete',
    title: 'Deleting your account',
    blocks: [
      'You can delete your player account yourself:',
      {
        steps: [
          'Open **Settings** in the app.',
          'Tap **Delete player account** at the bottom of the page.',
          'Enter your current password, tick **I understand this cannot be undone.** and tap **Delete my account**.',
        ],
      },
      'This permanently deletes your player account and related learning data from the service and ends your sessions. Unsynced results on that device are discarded, and the app signs you out. If you cannot sign in any more, or you have a staff account, write to [support@vardelin.app](mailto:support@vardelin.app) from the address of your account and we will delete it for you.',
    ],
  },
  {
    id: 'rights',
    title: 'Your choices and rights',
    blocks: [
      'You can see and correct your display name and username in your profile, and change your password and preferences in **Settings**. You can also ask us for a copy of the personal data we hold about you, ask us to correct or delete it, or object to how we use it. Write to [support@vardelin.app](mailto:support@vardelin.app); we may ask you to confirm that the account is yours before we act. You also have the right to complain to the data protection authority of your country.',
    ],
  },
  {
    id: 'students',
    title: 'Students, children and schools',
    blocks: [
      'VarDelin is made for secondary-school and first-year students, so many of our users are young. We collect no more than the app needs, show no advertising and do not build marketing profiles.',
      'If you are below the age at which you can agree to this policy yourself in your country, please use VarDelin only with the permission of a parent or guardian, or as arranged by your school. A parent or guardian who believes that a child’s account should be removed can write to us.',
      'Schools that set up an institution on VarDelin decide which students they accept, and are responsible for informing their students about how they use VarDelin in class. They can see only the data of their own members described above.',
    ],
  },
  {
    id: 'security',
    title: 'Security',
    blocks: [
      {
        list: [
          'All traffic between the app and the service is encrypted (HTTPS).',
          'Passwords are stored only as hashes, made with a method designed for passwords, so nobody can read them, not even the VarDelin team.',
          'Session tokens are stored on the service only as hashes; on your device, the token is kept in secure storage.',
          'Changing your password signs out every other device.',
        ],
      },
      'No system is perfectly secure. If we learn of a security incident that affects your data, we will tell you and the authorities as the law requires.',
    ],
  },
  {
    id: 'changes',
    title: 'Changes to this policy',
    blocks: [
      'When we change this policy, we update the date at the top of this page. If a change affects how we use your data in an important way, we will tell you by e-mail before it takes effect.',
    ],
  },
  {
    id: 'contact',
    title: 'Contact',
    blocks: [
      'Questions about privacy, or a request about your data? Write to the VarDelin team at [support@vardelin.app](mailto:support@vardelin.app?subject=Privacy%20request). The rules for using VarDelin are in our [Terms of use](/terms).',
    ],
  },
];

/**
 * Builds the page synchronously and returns it as one string. Because the contents and the
 * sections are both made from privacySections, a section added there reaches both without an edit
 * here, and the two cannot list different sections. An empty array would still give a page, with
 * the date, the lead paragraph and whatever renderContents returns for no sections. Staff readers
 * are told to write in for deletion because the service answers their own attempt with 403, so
 * this page depends on that rule as well as on its own helpers.
 */
export function renderPrivacy(): string {
  // The order of the pieces is the order on the page. The date comes first because the "changes"
  // section tells readers to look for it at the top. The spread puts each section's HTML into the
  // same flat array, so the 13 sections above give 3 + 13 = 16 strings, joined by line breaks;
  // without the spread, the nested array would be turned into text with commas between the
  // sections. The lead is written here and not in the array, so it has to pass through inline
  // itself before it is placed inside the paragraph tag.
  const body = [
    renderLastUpdated(),
    `<p class="lead">${inline('What VarDelin keeps about you, where it is kept, and how you stay in control.')}</p>`,
    renderContents(privacySections),
    ...privacySections.map((section) => renderSection(section)),
  ].join('\n');
  // The body already contains tags, such as the lead paragraph, so it goes in as bodyHtml and must
  // not be escaped as plain text. The description is written without ** or link marks, since it
  // does not pass through inline here. Title and heading are separate fields that happen to hold
  // the same words, so renaming the page means changing both. The path repeats the target of the
  // link in the contact section of the terms; if the page moves, that link has to move with it.
  return renderPage({
    title: 'Privacy policy',
    heading: 'Privacy policy',
    description: 'How the VarDelin app and service handle your personal data.',
    bodyHtml: body,
    path: '/privacy',
  });
}
