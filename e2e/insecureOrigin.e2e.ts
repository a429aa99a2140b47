/*
 * Takes one file from the picker through upload to the sent mail on a page that is not a secure
 * context. Browsers leave crypto.randomUUID out of such pages, so the UUID in the file's object
 * key has to be made without it. The request is picked from the seed first, because that clears
 * the log in which the upload is counted at the end.
 */
import { expect, sim, signIn, simGraphql, simUrl, snackbar, statusLabel, test } from './fixtures';

// Runs in its own project: the app opens at a made-up host name mapped to loopback, an origin
// that is not secure, as a build served over plain http from a LAN address.

type Request = {
  nid: string;
  providerType: string;
  status: { nid: string; name: string };
  realizations: { nid: string }[];
};
/**
 * The list is optional because an outbox entry need not carry files.
 */
type OutboxEntry = {
  kind: string;
  payload: { filesAttachments?: { name: string; url: string }[] };
};

test('at an origin that is not secure a file still uploads and goes with the e-mail', async ({
  page,
}) => {
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(`query {
    sales { requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerType status { nid name } realizations { nid }
    } }
  }`);
  const request = sales.requests.find(
    (r) => r.providerType === 'varn' && r.realizations.length > 0 && r.status.name !== 'Quoted',
  );
  expect(request, 'an own request with a quote on the first page').toBeDefined();

  await signIn(page);
  // Guards the setup: at a loopback address the context would count as secure, and the test would
  // prove nothing.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await page.getByTestId(`request-card-${request!.nid}-legs`).click();
  await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request!.status));
  await page.getByTestId('change-status-button').click();
  await page.getByTestId('status-row-QUOTED').click();
  await page.getByTestId('dialog-modal').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Send message', exact: true })).toBeVisible();
  // A filled subject shows that the template has been rendered into the form.
  await expect(page.getByTestId('email-subject')).not.toHaveValue('');
  await page.getByTestId('email-toEmail').fill('anna@client.example');

  // Waits from before the click, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-file-button').click();
  await (
    await chooser
  ).setFiles({ name: 'itinerary.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(snackbar(page)).toContainText('Email has been sent.');
  const uploads = (await sim.log()).filter((e) => e.path === '/' && e.method === 'POST');
  expect(uploads).toHaveLength(1);
  const { entries } = (await (await fetch(`${simUrl}/__sim/outbox`)).json()) as {
    entries: OutboxEntry[];
  };
  // A missing list becomes an empty one, so the names check fails with a clear difference.
  const files = entries[0].payload.filesAttachments ?? [];
  expect(files.map((file) => file.name)).toEqual(['itinerary.pdf']);
  // The object key's folder is a version 4 UUID.
  expect(new URL(files[0].url).pathname).toMatch(
    /\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\/itinerary\.pdf$/u,
  );
});
