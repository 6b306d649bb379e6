// The paid service; the paid demand (my-push/succees) shows the same page.
export { default } from '@/components/service-paid/service-paid';
