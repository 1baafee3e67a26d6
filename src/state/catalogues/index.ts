export * from './speedwizardText';
export * from './textualFeedback';
export * from './questions';
export * from './adviceCatalogue';
