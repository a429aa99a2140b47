import type { Outcome } from '../../operations/Outcome';
import type { SnackbarMessage } from '../../ui/Snackbar';
import { diagnosticLog } from '../../util/diagnosticLog';
import {
  varnMarketplaceNid,
  varnProviderType,
  type RequestInputType,
} from './createRequestOperations';
import {
  newLegToItineraryInput,
  type NewRequestFormHandler,
  type NewRequestOutput,
} from './newRequestForm';

export const createdText = 'Request for quote has been created.';
export const notCreatedText = 'Request for quote has not been created.';

/** The `request` variable for a valid form: always the operator's own marketplace. */
export function buildRequestInput(output: NewRequestOutput): RequestInputType {
  return {
    marketplace: varnMarketplaceNid,
    requestedBy: output.requestedBy.contactNid,
    ...(output.representative ? { representative: output.representative.contactNid } : {}),
    itinerary: output.legs.map(newLegToItineraryInput),
    aircraftList: output.aircraft ? [output.aircraft.acftNid] : [],
    providerType: varnProviderType,
    aircraftCategory: output.aircraftCategory.nid,
    addPositioning: false,
  };
}

export type NewRequestServices = {
  /** Runs `CreateQuoteRequest` with its refetch of the list's first page; never rejects. */
  create: (request: RequestInputType) => Promise<Outcome<{ nid: number }>>;
  /** Back to the screen that opened the form. */
  close: () => void;
  showSnackbar: (message: SnackbarMessage) => void;
  dismissSnackbar: () => void;
  openRequest: (quoteRequestNid: string) => void;
};

export type CreatedFlag = {
  created: boolean;
  /**
   * A save reached the server and came back with errors: the form is editable again and looks
   * untouched, yet nothing it holds was saved.
   */
  unconfirmed?: boolean;
};

/**
 * The form's submit handler. Only an answer that carries the new request's identifier counts as
 * created: then the screen closes and the snackbar offers to open it. Anything else keeps the
 * screen with everything entered, so the user can save again. Once a request is created the
 * handler sends nothing more, since the screen is on its way out and a second press would file
 * the request twice.
 */
export function makeNewRequestSubmitHandler(
  services: NewRequestServices,
  /** Whether a request was created already; it outlives handlers made for the same screen. */
  once: CreatedFlag = { created: false },
): NewRequestFormHandler {
  const notCreated = () =>
    services.showSnackbar({
      text: notCreatedText,
      action: { label: 'dismiss', onPress: services.dismissSnackbar },
    });

  return (output, { notifyOnSuccess, notifyOnFailure }) => {
    if (once.created) {
      notifyOnSuccess();
      return;
    }
    void services.create(buildRequestInput(output)).then((outcome) => {
      if (outcome.ok) {
        once.created = true;
        const nid = String(outcome.data.nid);
        services.close();
        notifyOnSuccess();
        services.showSnackbar({
          text: createdText,
          action: { label: 'open', onPress: () => services.openRequest(nid) },
        });
        return;
      }
      const { failure } = outcome;
      switch (failure.kind) {
        case 'graphql':
          // The session client has reported the errors. The form takes them as a finished save,
          // so the screen must know the entry still is not saved.
          once.unconfirmed = true;
          notifyOnSuccess();
          return;
        case 'noData':
          // An answer without the new identifier confirms nothing.
          diagnosticLog.warn('CreateQuoteRequest answered without a request', failure);
          notifyOnFailure(notCreatedText);
          notCreated();
          return;
        case 'badData':
          // The session client reports what reached the server and failed; an answer it could
          // not read is left to the screen.
          notCreated();
          notifyOnFailure(failure.message);
          return;
        default:
          notifyOnFailure(failure.message);
      }
    });
  };
}
