import { HtmlView } from './HtmlView';
import { SimplePage } from './SimplePage';

/** A titled page of server HTML (terms, policies, about and contact pages). */
export function AboutPage({ title, html }: { title: string; html: string }) {
  return <SimplePage title={title}>{html ? <HtmlView html={html} /> : null}</SimplePage>;
}
