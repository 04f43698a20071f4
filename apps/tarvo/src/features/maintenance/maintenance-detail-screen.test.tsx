/*
 * Renders the maintenance detail screen against a scripted server and checks what the customer
 * sees for one request. The open helper stores a session, mounts the screen for m-1 and calls the
 * given reply function for each request to that address, so a test can change the answer between
 * calls. The aRequest helper supplies the JSON with a test's overrides, and valueOf reads one
 * row's value by its test id.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { screen, userEvent, within } from '@testing-library/react-native';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { MaintenanceDetailScreen } from './maintenance-detail-screen';

// Jest hoists this call above the imports, so the screen gets these stubs when it loads the
// router, and no navigator has to be mounted.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Overrides are spread last and only one level deep, so a null productName replaces the name and a
 * logs override replaces the whole history. The base sets no warranty flag, paid flag or charge,
 * which is why the first test expects "Free".
 */
const aRequest = (overrides: Record<string, unknown> = {}) => ({
  id: 'm-1',
  productCode: 'LG-WM00003',
  serial: 'SN-4821',
  productName: 'Washing machine 8 kg',
  type: 'electrical_fault',
  status: 'in_repair',
  createdAt: '2026-05-10T09:30:00Z',
  // The seller's own figures come along; the customer must never see them.
  manufacturerCost: 912.5,
  amountCollected: 777,
  manufacturerName: 'LG service centre',
  logs: [
    { oldStatus: null, newStatus: 'requested', createdAt: '2026-05-10T09:30:00Z' },
    {
      oldStatus: 'requested',
      newStatus: 'received',
      createdAt: '2026-05-11T14:05:00Z',
      note: 'Picked up from the customer',
    },
    { oldStatus: 'received', newStatus: 'awaiting_parts', createdAt: '2026-05-12T08:00:00Z' },
  ],
  ...overrides,
});

async function open(reply: () => Reply, locale: AppLocale = 'en') {
  const platform = memoryPlatform();
  // The session goes into the same platform object the render receives, and the save is awaited so
  // the tokens are stored before the screen mounts.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  return renderWithProviders(<MaintenanceDetailScreen requestId="m-1" />, {
    locale,
    platform,
    // Any other address gets a 404, so a screen that asked for the wrong id would never show its
    // title.
    server: (request) => (request.url === '/maintenance/m-1' ? reply() : problem(404, 'not_found')),
  });
}

/** A value kept whole inside a line of either direction. */
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * Text rows and the status pill both put ".value" after the row's id, so one helper reads either
 * without the label.
 */
const valueOf = (row: string) => screen.getByTestId(`maintenance.detail.${row}.value`);

describe('MaintenanceDetailScreen', () => {
  it('shows status, type, history and notes, and none of the seller’s own fields', async () => {
    await open(() => ({
      status: 200,
      body: aRequest({ notes: 'Stops mid-cycle', rejectionReason: '  ' }),
    }));
    expect(await screen.findByTestId('maintenance.detail.title')).toHaveTextContent(
      iso('Washing machine 8 kg'),
    );
    expect(screen.getByTestId('maintenance.detail.serial')).toHaveTextContent(
      `Serial number: ${iso('SN-4821')}`,
    );
    expect(valueOf('status')).toHaveTextContent('In repair');
    expect(valueOf('status')).toHaveStyle({ backgroundColor: '#9A6A12' });
    expect(valueOf('type')).toHaveTextContent('Electrical fault');
    expect(valueOf('coverage')).toHaveTextContent('Free');
    expect(screen.queryByTestId('maintenance.detail.charge')).toBeNull();
    expect(screen.getByTestId('maintenance.detail.notes')).toHaveTextContent('Stops mid-cycle');
    // The reply did carry a reason, two spaces long; the screen trims it to nothing and must leave
    // the line out.
    expect(screen.queryByTestId('maintenance.detail.rejection')).toBeNull();

    const history = screen.getByTestId('maintenance.detail.history');
    // The third status is expected as its raw code, the first two as labels. The anchors make the
    // pattern cover a whole text, so a note that merely contains one of these words would not be
    // counted.
    expect(within(history).getAllByText(/^(Requested|Received|awaiting_parts)$/)).toHaveLength(3);
    const received = screen.getByTestId('maintenance.detail.log.1');
    // 14:05 UTC is 17:05 in the shop's zone.
    expect(received).toHaveTextContent(
      /Received.*11-05-2026 05:05 PM.*Picked up from the customer/,
    );

    // All three values were in the reply body, so finding none of them shows that the screen
    // leaves them out. The patterns match parts of a text, which also catches a figure inside a
    // longer line.
    for (const hidden of [/912/, /777/, /LG service centre/]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  // Warranty wins over payment for the coverage text, while the amount depends on isPaid alone;
  // the second case has both flags and so shows "Under warranty" together with 12 USD. The charge
  // may arrive as a number (35.5) or as a string ('12').
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['paid', { isPaid: true, customerCharge: 35.5, currencyCode: 'SYP' }, 'Paid', '35.5 SYP'],
    [
      'under warranty and paid',
      { isUnderWarranty: true, isPaid: true, customerCharge: '12', currencyCode: 'USD' },
      'Under warranty',
      '12 USD',
    ],
    ['under warranty', { isUnderWarranty: true, customerCharge: 40 }, 'Under warranty', null],
    ['free with a stray charge', { customerCharge: 40 }, 'Free', null],
  ])('a request %s shows its coverage and the amount only when paid', async (...args) => {
    const [, fields, coverage, charge] = args;
    await open(() => ({ status: 200, body: aRequest(fields) }));
    // Waiting for the coverage value first means the check for a missing charge runs on the loaded
    // page, not on the loading view, where it would pass for the wrong reason.
    expect(await screen.findByTestId('maintenance.detail.coverage.value')).toHaveTextContent(
      coverage,
    );
    if (charge === null) {
      expect(screen.queryByTestId('maintenance.detail.charge')).toBeNull();
    } else {
      // Label and value are separate texts in one row and their contents are joined without a
      // space, so the label runs straight into the isolated amount.
      expect(screen.getByTestId('maintenance.detail.charge')).toHaveTextContent(
        `Amount due${iso(charge)}`,
      );
    }
  });

  it('titles a request without a name by its code, and shows a refusal’s reason in red', async () => {
    await open(
      () => ({
        status: 200,
        body: aRequest({
          productName: null,
          status: 'rejected',
          rejectionReason: 'Damage from a power surge is not covered',
        }),
      }),
      'ar',
    );
    expect(await screen.findByTestId('maintenance.detail.title')).toHaveTextContent(
      iso('LG-WM00003'),
    );
    expect(valueOf('status')).toHaveTextContent('مرفوض');
    expect(valueOf('status')).toHaveStyle({ backgroundColor: '#C23728' });
    // The status is translated for the Arabic locale, but the reason is expected word for word as
    // the server sent it.
    const reason = screen.getByTestId('maintenance.detail.rejection');
    expect(reason).toHaveTextContent('Damage from a power surge is not covered');
    expect(reason).toHaveStyle({ color: '#C23728' });
  });

  it('shows a failure with a retry that asks again', async () => {
    const user = userEvent.setup();
    let calls = 0;
    // Only the first request fails. The retry calls this function again, the counter reaches 2 and
    // the request is returned.
    const { server } = await open(() =>
      ++calls === 1 ? problem(404, 'maintenance_not_found') : { status: 200, body: aRequest() },
    );
    expect(await screen.findByText('maintenance_not_found (test)')).toBeTruthy();
    await user.press(screen.getByTestId('error.retry'));
    expect(await screen.findByTestId('maintenance.detail.title')).toBeTruthy();
    expect(server.requestsTo('/maintenance/m-1')).toHaveLength(2);
  });
});
