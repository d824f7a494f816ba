import { Environment } from '../../environment/environment';

/** The addresses of the documents a new account agrees to (settings of the environment file). */
export const ServiceDocuments = {
  termsOfService: (): string => Environment.get('TERMS_OF_SERVICE_URL') ?? '',
  privacyPolicy: (): string => Environment.get('PRIVACY_POLICY_URL') ?? '',
};
