/*
 * Drives sign-up from the registration form to the plan choice and on to the first sign-in. Cities
 * and plans load once on mount. A successful registration closes the form and opens the plan
 * dialog for the new account, and openPlanDialog is also exposed, so an account that already
 * exists can enter at that point. Completing the plan needs a pending account, a selected plan and
 * accepted terms, and then signs in with the credentials kept in the pending account.
 */
import { useEffect, useRef, useState } from 'react';
import { accountApi, type RestaurantRegistrationForm } from '../../core/api/accountApi';
import type { City, Plan } from '../../core/api/records/restaurant';
import { failureText } from '../../core/failureText';
import { saveRememberedLogin } from '../../core/rememberedLogin';
import type { PendingOnboarding } from './loginRules';
import {
  EMPTY_REGISTRATION_FORM,
  PLAN_FAILED_MESSAGE,
  PLAN_REQUIRED_MESSAGE,
  PLAN_SAVED_SIGN_IN_FAILED_MESSAGE,
  REGISTRATION_FAILED_MESSAGE,
  TERMS_REQUIRED_MESSAGE,
  preferredPlanId,
  registrationProblem,
} from './registrationRules';

/**
 * Lets the hook report back to the login card without owning its state; login must resolve to
 * false, not throw, for a sign-in that failed after the plan was saved to be told apart.
 */
export interface RegistrationOptions {
  login: (email: string, password: string) => Promise<boolean>;
  /** The plan was saved but signing in answered false: the login card says so. */
  onPlanSavedWithoutSignIn: (message: string) => void;
  /** Signed in after the plan: the login card's remember box turns on. */
  onSignedIn: () => void;
}

export interface Registration {
  registrationOpen: boolean;
  openRegistration: () => void;
  closeRegistration: () => void;
  form: RestaurantRegistrationForm;
  setField: (key: keyof RestaurantRegistrationForm, value: string) => void;
  registering: boolean;
  registrationMessage: string;
  handleRegister: () => Promise<void>;
  cities: City[];
  plans: Plan[];
  selectedPlanId: string;
  selectPlan: (id: string) => void;
  pending: PendingOnboarding | null;
  planDialogOpen: boolean;
  openPlanDialog: (pending: PendingOnboarding) => void;
  completing: boolean;
  planMessage: string;
  termsAccepted: boolean;
  setTermsAccepted: (accepted: boolean) => void;
  termsOpen: boolean;
  setTermsOpen: (open: boolean) => void;
  handleCompleteOnboarding: () => Promise<void>;
}

/**
 * Turns the answer's id into the text that PendingOnboarding holds: 42 becomes '42', while NaN,
 * null or an object becomes ''.
 */
function restaurantIdOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** The registration, plan and terms dialogs' state, kept by the login screen. */
export function useRegistration({
  login,
  onPlanSavedWithoutSignIn,
  onSignedIn,
}: RegistrationOptions): Registration {
  const [registrationOpen, setRegistrationOpen] = useState(false);
  // Copies the frozen empty form, so the state starts as an object of its own.
  const [form, setForm] = useState<RestaurantRegistrationForm>(() => ({ ...EMPTY_REGISTRATION_FORM }));
  const [registering, setRegistering] = useState(false);
  const [registrationMessage, setRegistrationMessage] = useState('');
  const [cities, setCities] = useState<City[]>([]);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [selectedPlanId, setSelectedPlanId] = useState('');
  const [pending, setPending] = useState<PendingOnboarding | null>(null);
  const [planDialogOpen, setPlanDialogOpen] = useState(false);
  const [completing, setCompleting] = useState(false);
  const [planMessage, setPlanMessage] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  // Mirrors plans for code that outlives a render: handleRegister awaits the server and then calls
  // the openPlanDialog of its own render, whose plans variable may predate the loaded list.
  const plansRef = useRef<Plan[]>([]);
  // Read and written synchronously, so a second press before the redraw is turned away. The two
  // flows have separate flags and don't block each other.
  const busy = useRef({ registering: false, completing: false });

  useEffect(() => {
    // Cleared on unmount, so a list that arrives late is ignored.
    let alive = true;
    accountApi
      .listCities()
      .then((list) => {
        if (alive) setCities(Array.isArray(list) ? list : []);
      })
      .catch(() => {});
    // Loaded independently of the cities: if one request fails, its list stays empty and the other
    // still fills.
    accountApi
      .listActivePlans()
      .then((list) => {
        if (!alive) return;
        const received = Array.isArray(list) ? list : [];
        plansRef.current = received;
        setPlans(received);
        // Covers a plan dialog opened before the plans arrived, when openPlanDialog could only
        // select ''.
        if (received.length > 0) setSelectedPlanId(preferredPlanId(received));
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  // Builds on the current form, not the rendered one, so several changes within one render are all
  // kept.
  const setField = (key: keyof RestaurantRegistrationForm, value: string) => {
    setForm((current) => ({ ...current, [key]: value }));
  };

  // Resets the message, the terms and the selection each time, so nothing chosen for an earlier
  // account carries over to this one.
  const openPlanDialog = (next: PendingOnboarding) => {
    setPending(next);
    setPlanMessage('');
    setTermsAccepted(false);
    setTermsOpen(false);
    setSelectedPlanId(preferredPlanId(plansRef.current));
    setPlanDialogOpen(true);
  };

  async function handleRegister() {
    if (busy.current.registering) return;
    setRegistrationMessage('');
    const problem = registrationProblem(form);
    if (problem !== '') {
      setRegistrationMessage(problem);
      return;
    }
    busy.current.registering = true;
    setRegistering(true);
    // The form as sent. Its e-mail, password and name later fill the pending account, so they
    // match what was registered even if a field is edited during the request.
    const sent = form;
    try {
      const answer = await accountApi.registerRestaurantOwner(sent);
      // An answer without a restaurant becomes an empty object, so reading its name and id doesn't
      // throw; the name then falls back to the typed one.
      const restaurant = answer?.restaurant ?? {};
      const answeredName = typeof restaurant.name === 'string' ? restaurant.name : '';
      setRegistrationOpen(false);
      openPlanDialog({
        restaurantId: restaurantIdOf(restaurant.id),
        email: sent.email.trim(),
        password: sent.password,
        restaurantName: answeredName !== '' ? answeredName : sent.restaurantName,
      });
    } catch (err) {
      setRegistrationMessage(failureText(err, REGISTRATION_FAILED_MESSAGE));
    } finally {
      busy.current.registering = false;
      setRegistering(false);
    }
  }

  async function handleCompleteOnboarding() {
    // Also narrows pending to a real account for the rest of the method.
    if (!pending || busy.current.completing) return;
    // The plan is asked for before the terms, so with both missing only the plan message shows.
    if (selectedPlanId === '') {
      setPlanMessage(PLAN_REQUIRED_MESSAGE);
      return;
    }
    if (!termsAccepted) {
      setPlanMessage(TERMS_REQUIRED_MESSAGE);
      return;
    }
    busy.current.completing = true;
    setCompleting(true);
    setPlanMessage('');
    // Keeps the same account for the saving and the sign-in, whatever happens to the state
    // meanwhile.
    const account = pending;
    try {
      await accountApi.completeRestaurantOnboarding({
        restaurantId: account.restaurantId,
        planId: selectedPlanId,
        acceptTerms: true,
      });
      // Runs only once the plan is saved, since the account may not sign in before that. Either
      // answer closes the dialog and drops the pending account along with its password.
      const signedIn = await login(account.email, account.password);
      setPlanDialogOpen(false);
      setPending(null);
      if (signedIn) {
        // Not awaited: onSignedIn follows at once, without waiting for the credentials to be
        // stored.
        void saveRememberedLogin(account.email, account.password);
        onSignedIn();
      } else {
        onPlanSavedWithoutSignIn(PLAN_SAVED_SIGN_IN_FAILED_MESSAGE);
      }
    } catch (err) {
      // The dialog and the pending account stay when saving the plan fails, so the user can try
      // again.
      setPlanMessage(failureText(err, PLAN_FAILED_MESSAGE));
    } finally {
      busy.current.completing = false;
      setCompleting(false);
    }
  }

  return {
    registrationOpen,
    openRegistration: () => setRegistrationOpen(true),
    closeRegistration: () => setRegistrationOpen(false),
    form,
    setField,
    registering,
    registrationMessage,
    handleRegister,
    cities,
    plans,
    selectedPlanId,
    selectPlan: setSelectedPlanId,
    pending,
    planDialogOpen,
    openPlanDialog,
    completing,
    planMessage,
    termsAccepted,
    setTermsAccepted,
    termsOpen,
    setTermsOpen,
    handleCompleteOnboarding,
  };
}
