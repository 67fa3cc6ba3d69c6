// The business rules, one module per concern; handlers import from here.
export { DemoRules } from './rules';
export * from './availability';
export * from './quote';
export * from './booking';
export * from './payments';
export * from './galleries';
