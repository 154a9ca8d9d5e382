// What other areas use of the account pages: the form fields.
export { DropDownField, IconTextField, type FieldProps } from './ui';
