/*
 * Loads the about page once on opening and shows its image, title and HTML description. The loader
 * puts the texts into about and answers with a boolean, which becomes f_about and picks between
 * spinner, "No Data Found !" and content. Both states are set only while the page is open.
 */
import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { HtmlView } from '../Library/HtmlView';
import { isJsonObject } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import { Utils } from '../Library/Utils';
import { debugLog } from '../platform/log';
import { readText } from '../Model/read';
import { Spinner } from '../Library/attendanceParts';
import { GalleryImage } from './GalleryImage';
import './profile.css';

interface About {
  title: string;
  description: string;
  imagePath: string;
}

export default function about_us() {
  const [about, setAbout] = useState<About>({ title: '', description: '', imagePath: '' });
  // null while pending; false when the load gave nothing.
  const [f_about, setResult] = useState<boolean | null>(null);

  const open = useStillOpen();
  useEffect(() => {
    const get_about_data = async (): Promise<boolean> => {
      let page: About | null = null;
      try {
        const reply = await send('MasterData/GetAboutUsImageGalley', {});
        // A refused reply and one without an AboutUs object end the same way: false, which shows
        // the notice.
        if (!isSuccess(reply) || !isJsonObject(reply.AboutUs)) return false;
        const a = reply.AboutUs;
        page = { title: '', description: '', imagePath: '' };
        // Filled field by field, so the order counts: if reading Title throws, the description is
        // kept while title and imagePath stay empty, and the result is still true.
        page.description = readText(a, 'Description') ?? '';
        page.title = readText(a, 'Title') ?? '';
        page.imagePath = readText(a, 'ImagePath') ?? '';
      } catch (e) {
        debugLog('About error : ', e instanceof Error ? e.message : e);
      }
      // Texts stored before a bad value still show.
      if (page && open.current) setAbout(page);
      return page !== null;
    };
    // The texts are set before this runs, so the content view does not appear ahead of them.
    void get_about_data().then((ok) => {
      if (open.current) setResult(ok);
    });
  }, []);

  return (
    <SimplePage title="About Us">
      {f_about === null ? (
        <Spinner />
      ) : f_about === false ? (
        new Utils().noItem('No Data Found !')
      ) : (
        <div>
          <div className="veltrio-about-hero">
            <GalleryImage src={about.imagePath} alt="" fit="cover" />
            <div className="veltrio-about-title">{about.title}</div>
          </div>
          <HtmlView html={about.description} />
        </div>
      )}
    </SimplePage>
  );
}
